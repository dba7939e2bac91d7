/*
 * Draws a stateless row of two buttons that hands each click to its caller's handler, so closing
 * the sheet is up to those handlers.
 */
import modalSheetCss from "./modal_sheet.module.css";
// The closing row of the bottom sheets: "Cancelar" beside "Confirmar".

export interface ModalSheetButtonsProps {
  onCancel: () => void;
  onConfirm: () => void;
}

export function ModalSheetButtons({ onCancel, onConfirm }: ModalSheetButtonsProps) {
  // type="button" keeps a click from submitting a surrounding form.
  return (
    <div className={modalSheetCss.row} data-testid="modal-sheet-row">
      <button type="button" className="kit-text-button" onClick={onCancel}>
        Cancelar
      </button>
      <button type="button" className="kit-raised-button" onClick={onConfirm}>
        Confirmar
      </button>
    </div>
  );
}
