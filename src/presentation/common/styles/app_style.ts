import { MaterialColors } from '../../../theme/color';
import type { TextStyle } from '../../../core/utils/fonts';

let boldTextDark: TextStyle | undefined;

/** Text styles shared across screens. */
export class AppStyle {
  /** Black, weight 700; made on first use. */
  static get boldTextDark(): TextStyle {
    boldTextDark ??= { color: MaterialColors.black, fontWeight: 700 };
    return boldTextDark;
  }
}
