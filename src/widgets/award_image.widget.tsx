// The picture of an award in its card and its details, for the catalogue and the redeemed awards.
import { AppColors } from "../theme/theme_constants";
import card from "./award_card.module.css";
import { Icon } from "./icon.widget";
import { NetImage } from "./net_image.widget";

/** The picture of an award, or a gift icon in its place. */
export function AwardImage({ src }: { src: string | null }) {
  const placeholder = (
    <div className={card.placeholder}>
      <Icon icon={0xf06b} size={48} color={AppColors.grey600} />
    </div>
  );
  return <NetImage src={src} className={card.image} fallback={placeholder} />;
}
