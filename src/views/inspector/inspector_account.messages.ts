// What the account-completion screens share: the shades of their messages.
import { AppColors } from "../../theme/theme_constants";

/** The e-mail screens' own shades: orange for a refusal by the server, deep red for a failure here. */
export const EmailColors = {
  progress: AppColors.green,
  refusal: 0xffe65100,
  failure: 0xffb71c1c,
} as const;
