// The icons of the account menu's entries, by code point.
import { solidIcon } from "../../widgets/icon.widget";

export const AccountIcons = {
  pen: solidIcon(0xf304),
  phone: solidIcon(0xf095),
  key: solidIcon(0xf084),
  award: solidIcon(0xf559),
  tags: solidIcon(0xf02c),
  dollar: solidIcon(0xf155),
  receipt: solidIcon(0xf543),
  car: solidIcon(0xf1b9),
  route: solidIcon(0xf4d7),
  clock: solidIcon(0xf017),
  trash: solidIcon(0xf2ed),
  headset: solidIcon(0xf590),
  info: solidIcon(0xf05a),
  signOut: solidIcon(0xf2f5),
} as const;
