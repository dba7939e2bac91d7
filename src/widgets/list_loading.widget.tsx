// The loader of lists: balls chasing each other around a circle in the brand colours, over a caption.
import { AppColors, argbToCss } from "../theme/theme_constants";
import css from "./list_loading.module.css";

export const LIST_LOADING_DEFAULT_TEXT = "Cargando lista";

/** The animated indicator alone, `size` by `size`, in the given colours (the brand red and near-black
 * when absent). */
export function BallRotateChase({ size = 110, colors }: { size?: number; colors?: readonly number[] }) {
  const palette = colors ?? [AppColors.primary, AppColors.dark];
  return (
    <span className={css.ballChase} role="progressbar" aria-busy="true" style={{ width: size, height: size }}>
      {[0, 1, 2, 3, 4].map((i) => {
        // Each ball trails the one before it by a fixed angle and a delay, so they chase each other. The
        // ball's delay is set, not inherited: an inherited one makes the browser restyle every frame.
        const animationDelay = `${-i * 0.14}s`;
        return (
          <span key={i} className={css.ballChaseArm} style={{ transform: `rotate(${-i * 20}deg)` }}>
            <span className={css.ballChaseOrbit} style={{ animationDelay }}>
              <span
                className={css.ballChaseBall}
                style={{ background: argbToCss(palette[i % palette.length]!), width: size * 0.2, height: size * 0.2, animationDelay }}
              />
            </span>
          </span>
        );
      })}
    </span>
  );
}

export function ListLoading({ text }: { text?: string }) {
  return (
    <div className={css.listLoading}>
      <BallRotateChase />
      <span style={{ marginTop: 15, color: argbToCss(AppColors.primary), fontWeight: 800 }}>{text ?? LIST_LOADING_DEFAULT_TEXT}</span>
    </div>
  );
}
