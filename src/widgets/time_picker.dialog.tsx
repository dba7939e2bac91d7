// A 24-hour time picker in Spanish, as a dialog: hour and minute, each typed or stepped. It closes with
// the chosen time on "Aceptar", and with nothing on "Cancelar" or a tap outside.
import { useState } from "react";
import { useRouteEntry } from "../platform/navigator/context";
import type { DialogOpener } from "./alert.dialog";
import { Icon, solidIcon } from "./icon.widget";
import css from "./time_picker.module.css";
import dialogCss from "./app_dialog.module.css";

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const two = (n: number): string => String(n).padStart(2, "0");

/** A typed unit: one or two digits within 0..max, else null. */
export function readUnit(text: string, max: number): number | null {
  if (!/^\d{1,2}$/.test(text)) return null;
  const n = Number(text);
  return n <= max ? n : null;
}

function Unit({ label, text, max, onText }: { label: string; text: string; max: number; onText: (t: string) => void }) {
  const step = (by: number) => {
    const n = readUnit(text, max) ?? 0;
    onText(two((n + by + max + 1) % (max + 1)));
  };
  return (
    <div className={css.unit}>
      <button type="button" aria-label={`${label} más`} onClick={() => step(1)}>
        <Icon icon={solidIcon(0xf077)} size={14} />
      </button>
      <input
        aria-label={label}
        inputMode="numeric"
        maxLength={2}
        value={text}
        onChange={(e) => onText(e.target.value.replace(/\D/g, ""))}
        onBlur={() => {
          const n = readUnit(text, max);
          if (n !== null) onText(two(n));
        }}
      />
      <button type="button" aria-label={`${label} menos`} onClick={() => step(-1)}>
        <Icon icon={solidIcon(0xf078)} size={14} />
      </button>
    </div>
  );
}

export function TimePickerDialog({ initial }: { initial: TimeOfDay }) {
  const entry = useRouteEntry();
  const [hour, setHour] = useState(two(initial.hour));
  const [minute, setMinute] = useState(two(initial.minute));
  const h = readUnit(hour, 23);
  const m = readUnit(minute, 59);
  return (
    <div className={dialogCss.root} role="dialog" aria-label="Seleccionar hora">
      <div className={dialogCss.header}>
        <small>Seleccionar hora</small>
      </div>
      <div className={css.root}>
        <Unit label="Hora" text={hour} max={23} onText={setHour} />
        <span className={css.colon}>:</span>
        <Unit label="Minuto" text={minute} max={59} onText={setMinute} />
      </div>
      <div className={dialogCss.actions}>
        <button type="button" className="kit-text-button" onClick={() => entry?.close()}>
          Cancelar
        </button>
        <button
          type="button"
          className="kit-text-button"
          disabled={h === null || m === null}
          onClick={() => {
            if (h !== null && m !== null) entry?.close({ hour: h, minute: m } satisfies TimeOfDay);
          }}
        >
          Aceptar
        </button>
      </div>
    </div>
  );
}

/** Opens the picker; settles with the chosen time, or undefined when it was closed without one. */
export function showTimePicker(opener: DialogOpener, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return opener.showDialog<TimeOfDay>(() => <TimePickerDialog initial={initial} />);
}
