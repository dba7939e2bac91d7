// A pulsing placeholder for content that is loading: five blocks whose shading alternates every 2 s
// between grey-to-white and white-to-grey.
import { useEffect, useState } from "react";
import { AppColors, argbToCss } from "../theme/theme_constants";
import css from "./loading_shader_mask.module.css";

export const SHADER_TURN_MS = 2000;
const GREY_400 = argbToCss(AppColors.grey400);
const WHITE_70 = argbToCss(0xb3ffffff);

/** The gradient's two colours: at the start of the run grey then white, at its end white then grey. */
export function shaderColors(atEnd: boolean): readonly [string, string] {
  return atEnd ? [WHITE_70, GREY_400] : [GREY_400, WHITE_70];
}

/** Width (as a fraction of the screen) and height of each placeholder block. */
const BLOCKS: ReadonlyArray<readonly [number, number]> = [
  [1, 20],
  [0.6, 30],
  [0.3, 20],
  [0.4, 14],
  [0.2, 10],
];

/** The placeholder blocks; white, or painted with `paint` (the mask's gradient). */
export function LoadingBlock({ paint }: { paint?: string }) {
  return (
    <div className={css.block}>
      {BLOCKS.map(([fraction, height], i) => (
        <div key={i} className={css.blockBar} style={{ width: `${fraction * 100}vw`, height, background: paint ?? "#fff" }} />
      ))}
    </div>
  );
}

export function LoadingShaderMaskWidget() {
  // The run goes forward and back without end; the shading is redrawn at each turn.
  const [atEnd, setAtEnd] = useState(false);
  useEffect(() => {
    const controllerOne = setInterval(() => setAtEnd((v) => !v), SHADER_TURN_MS);
    return () => clearInterval(controllerOne);
  }, []);
  const [from, to] = shaderColors(atEnd);
  return (
    <div className={css.shaderMask} data-testid="loading-shader-mask" data-turn={atEnd ? "end" : "start"}>
      <LoadingBlock paint={`linear-gradient(to right, ${from}, ${to}) 0 0 / 100cqw 100% no-repeat`} />
    </div>
  );
}
