import { CustomDialog } from '../../../../core/utils/dialogs';
import { MaterialColors } from '../../../../theme/color';
import { SvgPicture } from '../../../uikit/svg_picture';

/** The screens' error notification: the message beside a red error icon, 36 by 36. */
export function showErrorIconNotification(message: string): void {
  CustomDialog.showErrorIconNotification(
    <SvgPicture asset="assets/icons/icon_error.svg" width={36} height={36} color={MaterialColors.red500} />,
    undefined,
    message,
  );
}
