import { halved } from './picture.web';

const px = (...values: number[][]) => values.flat();

describe('a placeholder drawn at half its size', () => {
  it.each([
    ['a 2 × 2 block becomes its mean', 2, 2, px([0, 0, 0, 255], [100, 0, 0, 255], [0, 200, 0, 255], [0, 0, 40, 255]), 1, 1, px([25, 50, 10, 255])],
    ['an odd edge keeps its own pixels', 3, 1, px([10, 0, 0, 0], [30, 0, 0, 0], [50, 0, 0, 255]), 2, 1, px([20, 0, 0, 0], [50, 0, 0, 255])],
    [
      'odd on both sides: the last column, the last row and the corner each keep their own',
      3,
      3,
      px(...[0, 10, 20, 30, 40, 50, 60, 70, 80].map((red) => [red, 0, 0, 255])),
      2,
      2,
      px([20, 0, 0, 255], [35, 0, 0, 255], [65, 0, 0, 255], [80, 0, 0, 255]),
    ],
  ])('%s', (_name, w, h, rgba, width, height, expected) => {
    const small = halved(w, h, rgba);
    expect([small.w, small.h, [...small.rgba]]).toEqual([width, height, expected]);
  });
});
