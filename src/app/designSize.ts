/** The phone design the layouts are drawn for; set before the first frame. Only the width is read. */
export const designSize = { width: 0, height: 0, minTextAdapt: 0 };

export function setDesignSize(width: number, height: number, minTextAdapt: number): void {
  designSize.width = width;
  designSize.height = height;
  designSize.minTextAdapt = minTextAdapt;
}
