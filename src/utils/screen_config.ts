/** The screen's logical size, stored by the root view on every build and read to size cards and dialogs. */
export class ScreenConfig {
  static screenWidth: number | undefined;
  static screenHeight: number | undefined;

  static init(size: { width: number; height: number }): void {
    ScreenConfig.screenWidth = size.width;
    ScreenConfig.screenHeight = size.height;
  }
}
