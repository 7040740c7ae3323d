import { createElement } from 'react';
import { argb } from '../../base/utils/color';
import { Nav } from '../../framework/navigator';
import { LoadingDialog } from './loading_dialog';

/** The loading overlay: at most one, shown through the framework's own dialog call. */
export class GetExtension {
  /** Closes an open framework dialog (an earlier overlay or the parent check), then shows the overlay. */
  static loading(): void {
    if (Nav.isDialogOpen) Nav.closeFrameworkDialog();
    void Nav.dialog(createElement(LoadingDialog), {
      barrierColor: argb(0x8a000000),
      barrierDismissible: false,
      canPop: false,
      name: 'loading_dialog',
    });
  }

  /** Closes the overlay wherever it stands; message dialogs and pages above it stay. */
  static dismiss(): void {
    if (Nav.isDialogOpen) Nav.closeFrameworkDialog();
  }
}
