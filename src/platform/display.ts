/** The screen's pixel density, and how dense a drawn canvas may be on this device. */
export interface Display {
  pixelRatio(): number;
  /** The most canvas pixels per layout pixel worth drawing here (lower on Android phones). */
  densityCap(): number;
}

export function createDisplay(pixelRatio: () => number, densityCap: number): Display {
  return {
    pixelRatio: () => {
      const ratio = pixelRatio();
      return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
    },
    densityCap: () => densityCap,
  };
}
