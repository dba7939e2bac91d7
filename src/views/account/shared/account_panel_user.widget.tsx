// The passenger's photo and information block of the account screen and of the home drawer's header.
// Its camera button opens the profile photo screen; when that closes with true the panel reports the
// store's signed-in passenger through `onChanged`. The panel uploads nothing itself.
import { addressBreaks } from "../../../widgets/user_info.widget";
import { useEffect, useReducer, useRef } from "react";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { useNavigator } from "../../../platform/navigator/context";
import type { StackNavigator } from "../../../platform/navigator/navigator";
import { store } from "../../../redux/store";
import { AppColors, argbToCss, type ColorValue } from "../../../theme/theme_constants";
import { Log } from "../../../tools/log";
import { capitalizeAllWord } from "../../../tools/utils";
import { Icon, Icons, solidIcon } from "../../../widgets/icon.widget";
import { align, justify, type CrossAxisAlignment, type MainAxisAlignment } from "../../../widgets/layout";
import { NetImage } from "../../../widgets/net_image.widget";
import { initialOf } from "../../../widgets/panel.texts";
import { UserStarsWidget } from "../../../widgets/user_stars.widget";
import { errorText } from "../../../tools/error_text";

export const UPLOAD_IMAGE_ROUTE = "/inspectorUploadImageView";
const CAMERA = solidIcon(0xf030);
const log = new Log("AccountPanelUserWidget");

export interface AccountPanelUserWidgetProps {
  /**
   * Supplies the name, e-mail, stars and photo shown, and is also handed to the photo screen as
   * its argument.
   */
  userPassenger: UserPassengerModel;
  /** Photo beside the texts (true) or above them (false, the default). */
  horizontal?: boolean;
  /** Outer radius of the photo circle. */
  size: number;
  /** Called with the store's passenger after a new photo was stored. */
  onChanged: (userPassenger: UserPassengerModel) => void;
  /**
   * Both alignments act on the block of texts, not on the photo. The stars follow them in the
   * vertical layout only; in the horizontal one they get "start" for both.
   */
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  /** Orange when absent. */
  starColor?: ColorValue;
  /** The brand red when absent. */
  ringColor?: ColorValue;
  /** Black when absent. */
  textColor?: ColorValue;
}

/** The name as the panel shows it: each word capitalised, "..." when there is none. */
export function accountPanelName(userPassenger: Pick<UserPassengerModel, "name">): string {
  // A missing name and an empty one are treated alike and end as "...".
  const name = userPassenger.name ?? "";
  // Lower-cased first, so that a name stored in capitals comes out as "María José Pérez" and not
  // unchanged.
  return name === "" ? "..." : capitalizeAllWord(name.toLowerCase());
}

/** Opens the profile photo screen for `userPassenger`; the store's passenger when it closed with
 * true, else null. */
export async function openUploadImage(navigator: StackNavigator, userPassenger: UserPassengerModel): Promise<UserPassengerModel | null> {
  // Waits for as long as the photo screen stays open; the result is the value it was closed with.
  const result = await navigator.pushNamed(UPLOAD_IMAGE_ROUTE, userPassenger);
  // The store is read after the wait, so a passenger put there while the screen was open is the
  // one returned, not the argument. A close without a value gives null.
  return result === true ? store.getState().userPassengerItem : null;
}

/**
 * What is shown comes from the `userPassenger` prop; the store is consulted only after the photo
 * screen closes with true. The parent has to pass the passenger it receives through `onChanged`
 * back down for a new object to appear here.
 */
export function AccountPanelUserWidget({
  userPassenger,
  horizontal = false,
  size,
  onChanged,
  mainAxisAlignment = "center",
  crossAxisAlignment = "center",
  starColor = AppColors.orange,
  ringColor = AppColors.primary,
  textColor = AppColors.black,
}: AccountPanelUserWidgetProps) {
  const navigator = useNavigator();
  // The count itself is never read; raising it is a state change that makes React draw the panel
  // again even when the props stay the same.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref and not state: the camera's callback reads it long after the render that created it and
  // needs the current value, and changing it must not cause a redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup once right
    // after mounting in development. With the initial value alone the flag would then stay false
    // and new photos would go unreported.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onCamera = () => {
    openUploadImage(navigator, userPassenger).then(
      (changed) => {
        // Null means the screen closed without true. The panel may also have been unmounted while
        // the photo screen was open, and then neither the redraw nor the report takes place.
        if (!changed || !mounted.current) return;
        redraw();
        onChanged(changed);
      },
      (e: unknown) => log.d("onCamera", "//error:", errorText(e)),
    );
  };

  // Radius of the inner circle, which leaves a ring 5 pixels wide: a `size` of 70 gives an outer
  // circle of 140 and an inner one of 130 across. Sizes under 5 stop at 0 instead of going
  // negative. The initial's font size is this same number.
  const inner = Math.max(0, size - 5);
  const initial = initialOf(userPassenger.name);
  // The circle has three contents. A null address with a name shows the initial; a null address
  // without one shows the user icon labelled "Sin foto"; any other address, an empty one included,
  // goes to `NetImage`, whose fallback is the same icon without the label.
  const photo = (
    <div
      className="account-panel-photo"
      data-hero="AccountPanelUserWidget-photo"
      style={{ position: "relative", width: size * 2, height: size * 2, flex: "none" }}
    >
      <div
        style={{
          width: size * 2,
          height: size * 2,
          borderRadius: "50%",
          background: argbToCss(ringColor),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          style={{
            width: inner * 2,
            height: inner * 2,
            borderRadius: "50%",
            overflow: "hidden",
            background: argbToCss(AppColors.grey200),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {userPassenger.url_image == null && initial !== "" ? (
            <span className="account-panel-initial" style={{ fontWeight: 700, fontSize: inner, lineHeight: 1, color: argbToCss(AppColors.dark) }}>
              {initial}
            </span>
          ) : userPassenger.url_image == null ? (
            // Neither a photo nor a name to take a letter from.
            <Icon icon={Icons.user} size={40} label="Sin foto" />
          ) : (
            <NetImage
              src={userPassenger.url_image}
              style={{ width: "40vw", height: "100%", objectFit: "cover", display: "block" }}
              fallback={<Icon icon={Icons.user} size={40} />}
            />
          )}
        </div>
      </div>
      <button
        type="button"
        className="account-panel-camera"
        data-hero="AccountPanelUserWidget-btn"
        aria-label="Cambiar foto"
        onClick={onCamera}
        style={{
          position: "absolute",
          right: 0,
          bottom: 0,
          width: 28,
          height: 28,
          borderRadius: "50%",
          border: "none",
          padding: 0,
          background: argbToCss(AppColors.dark),
          cursor: "pointer",
        }}
      >
        <Icon icon={CAMERA} size={13} color={AppColors.white} />
      </button>
    </div>
  );

  const text = argbToCss(textColor);
  // A missing e-mail shows "...", but an empty one stays blank, unlike the name. The stars need a
  // passenger with an id, so a blank model shows the texts only. Beside the photo the block takes
  // 40vw, and under it the full width.
  const info = (
    <div
      className="account-panel-info"
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: justify(mainAxisAlignment),
        alignItems: align(crossAxisAlignment),
        width: horizontal ? "40vw" : "100%",
        minWidth: 0,
        paddingLeft: horizontal ? 10 : 0,
        boxSizing: "border-box",
      }}
    >
      <span style={{ fontWeight: 700, fontSize: 17, color: text, overflowWrap: "anywhere" }}>{accountPanelName(userPassenger)}</span>
      <span style={{ fontWeight: 400, color: text }}>{addressBreaks(userPassenger.email ?? "...")}</span>
      <div style={{ height: 5 }} />
      {userPassenger.id != null && (
        <UserStarsWidget
          value={userPassenger.qualification}
          color={starColor}
          mainAxisAlignment={horizontal ? "start" : mainAxisAlignment}
          crossAxisAlignment={horizontal ? "start" : crossAxisAlignment}
        />
      )}
    </div>
  );

  // Photo and texts are 10 pixels apart either way: the row relies on the left padding of the
  // texts and so has no gap, while the column has the gap and no padding.
  return (
    <div
      className="account-panel-user"
      style={{
        display: "flex",
        flexDirection: horizontal ? "row" : "column",
        alignItems: "center",
        gap: horizontal ? 0 : 10,
      }}
    >
      {photo}
      {info}
    </div>
  );
}
