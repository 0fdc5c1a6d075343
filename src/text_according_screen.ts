// Font sizes from the screen width and an image height from the screen height.

export interface ScreenMetrics {
  width: number;
  height: number;
}

export class Screen_size {
  /** Headings. Exactly 400 wide takes the band above 400, so callers always get a number there. */
  Font_Size_title({ width }: ScreenMetrics): number | undefined {
    if (width > 600) return 30;
    if (width >= 400) return 18;
    return 16;
  }

  /** Body texts; undefined leaves the toolkit's default size. */
  Font_Size_body({ width }: ScreenMetrics): number | undefined {
    if (width > 600) return 20;
    if (width >= 400) return undefined;
    return 12;
  }

  getScreenSize({ width }: ScreenMetrics): number {
    return width > 600 ? 22 : 13;
  }

  getWorkShopImageSize({ height }: ScreenMetrics): number {
    return height - height / 5;
  }
}
