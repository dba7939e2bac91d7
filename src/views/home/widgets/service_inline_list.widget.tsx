// The horizontal strip of services at the top of the request panel. Hidden until the catalogue has
// loaded; the chosen service's button is tinted.
import { useViewState } from "../../../platform/use_view_state";
import { AppColors, argbToCss, withAlpha } from "../../../theme/theme_constants";
import { Icon, Icons } from "../../../widgets/icon.widget";
import { NetImage } from "../../../widgets/net_image.widget";
import { ServiceInlineListWidgetState, type ServiceInlineListProps } from "./service_inline_list.state";
import css from "./service_inline_list.module.css";

export { ServiceInlineListWidgetState } from "./service_inline_list.state";
export type { ServiceInlineListProps } from "./service_inline_list.state";

const CHOSEN_BACKGROUND = argbToCss(withAlpha(AppColors.primary, 0x3c));

export function ServiceInlineListWidget(props: ServiceInlineListProps) {
  const s = useViewState(() => new ServiceInlineListWidgetState(props));
  // The chosen service changes while the strip lives; the state reads the latest props.
  s.widget = props;
  if (!s.visible) return null;
  return (
    <div className={css.root} data-testid="service-inline-list">
      {s.services.map((service, i) => (
        <button
          key={service.id ?? `i${i}`}
          type="button"
          className={css.button}
          data-testid="service-strip-button"
          aria-pressed={s.isChosen(service)}
          style={{ background: s.isChosen(service) ? CHOSEN_BACKGROUND : "transparent" }}
          onClick={() => void s.onPressed(service)}
        >
          {service.url_image != null && (
            <NetImage
              src={service.url_image}
              className={css.image}
              style={{ height: 70, objectFit: "cover" }}
              fallback={<Icon icon={Icons.triangleExclamation} size={70} color={AppColors.dark} />}
            />
          )}
          <span className={css.name}>{service.service ?? ""}</span>
          <span className={css.description}>{service.description ?? ""}</span>
        </button>
      ))}
    </div>
  );
}
