// Small pieces the account-completion screens share: the floating round button and the tap on the
// page background that closes the keyboard.
import type { PointerEvent } from "react";
import { AppColors } from "../../theme/theme_constants";
import { Icon } from "../../widgets/icon.widget";
import { BallRotateChase } from "../../widgets/list_loading.widget";
import fab from "../../widgets/floating_button.module.css";

export interface FabProps {
  /** Solid icon code point. */
  icon: number;
  label: string;
  busy: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** The theme's near-black button of the photo screen, ringed so that it shows on the dark page;
   * the primary colour otherwise. */
  dark?: boolean;
}

/** The floating button: its icon, or while busy a white loading animation on grey and no action. */
export function InspectorFab({ icon, label, busy, onPress, disabled = false, dark = false }: FabProps) {
  const className = [fab.fab, dark && fab.dark, dark && fab.ringed, busy && fab.busy].filter(Boolean).join(" ");
  return (
    <button
      type="button"
      className={className}
      data-testid="inspector-fab"
      aria-label={label}
      aria-busy={busy}
      disabled={disabled}
      onClick={() => {
        if (!busy) onPress();
      }}
    >
      {busy ? <BallRotateChase size={30} colors={[AppColors.white]} /> : <Icon icon={icon} size={22} color={AppColors.white} />}
    </button>
  );
}

/** A tap outside the fields and buttons takes the focus away, so the keyboard closes. */
export function blurOnBackgroundTap(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest("button, input")) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
