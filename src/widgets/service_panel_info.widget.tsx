// A service card: its logo (or initial) in a red ring beside its name and description.
import type { ServiceModel } from "../model/service.model";
import { AppColors, argbToCss } from "../theme/theme_constants";
import { Icon, Icons } from "./icon.widget";
import type { CrossAxisAlignment } from "./layout";
import { NetImage } from "./net_image.widget";
import { initialOf, serviceDescription, serviceTitle } from "./panel.texts";
import css from "./service_panel_info.module.css";

export interface ServicePanelInfoWidgetProps {
  /**
   * Narrowed to the three fields the card reads, so a caller can pass any object that has them and
   * need not build a whole `ServiceModel`.
   */
  service: Pick<ServiceModel, "service" | "description" | "url_image">;
  /** Accepted for the callers' sake; the layout does not change. */
  horizontal?: boolean;
  size?: number;
  crossAxisAlignment?: CrossAxisAlignment;
}

/**
 * Chooses the badge by `url_image`: a null or empty one gives the initial of `service.service`,
 * any other goes to `NetImage`, with a warning triangle as its fallback. The texts beside it come
 * from the helpers in `panel.texts`, which take the whole record.
 */
export function ServicePanelInfoWidget({ service }: ServicePanelInfoWidgetProps) {
  // The ring is made of two nested boxes: the outer one carries the primary colour and the inner
  // one covers its middle with grey, behind the logo or initial.
  return (
    <div className={css.panel}>
      <div className={css.badge} style={{ background: argbToCss(AppColors.primary) }}>
        <div className={css.badgeInner} data-testid="service-badge-inner" style={{ background: argbToCss(AppColors.grey200) }}>
          {service.url_image ? (
            <NetImage
              src={service.url_image}
              style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
              fallback={<Icon icon={Icons.triangleExclamation} size={33} />}
            />
          ) : (
            <span style={{ fontWeight: 700, fontSize: 30, lineHeight: 1 }}>{initialOf(service.service)}</span>
          )}
        </div>
      </div>
      <div className={css.texts} data-testid="service-texts">
        <span style={{ fontSize: 17, fontWeight: 700 }}>{serviceTitle(service)}</span>
        <span style={{ fontSize: 17, fontWeight: 400 }}>{serviceDescription(service)}</span>
      </div>
    </div>
  );
}
