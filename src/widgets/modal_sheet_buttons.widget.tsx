// The closing row of the bottom sheets: "Cancelar" beside "Confirmar".

export interface ModalSheetButtonsProps {
  onCancel: () => void;
  onConfirm: () => void;
}

export function ModalSheetButtons({ onCancel, onConfirm }: ModalSheetButtonsProps) {
  return (
    <div className="modal-sheet-row">
      <button type="button" className="text-button" onClick={onCancel}>
        Cancelar
      </button>
      <button type="button" className="raised-button" onClick={onConfirm}>
        Confirmar
      </button>
    </div>
  );
}
