/** What a part of the carousel looks like at a pager offset: an opacity and moves in pixels. */
export type GlideLook = (x: number) => {
  opacity?: number;
  translateX?: number;
  scale?: number;
  scaleX?: number;
};
