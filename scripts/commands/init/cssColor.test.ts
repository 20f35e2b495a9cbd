import { contrast, cssColor, textColorOn } from './cssColor';

describe('CSS colours of a manifest', () => {
  it.each([
    ['#633AE5', '#633ae5'],
    ['#fff', '#ffffff'],
    ['#f0a8', '#ff00aa'],
    ['#11223380', '#112233'],
    [' RebeccaPurple ', '#663399'],
    ['rgb(255, 0, 128)', '#ff0080'],
    ['rgba(255,0,128,0.5)', '#ff0080'],
    ['rgb(100% 0% 50% / 50%)', '#ff0080'],
    ['hsl(120, 100%, 25%)', '#008000'],
    ['hsl(0.5turn 100% 50%)', '#00ffff'],
  ])('%j is %s', (text, expected) => {
    expect(cssColor(text)).toBe(expected);
  });

  it.each([['#12'], ['#1234567'], ['blurple'], ['rgb(1,2)'], ['hsl(1, 2, 3)'], ['url(x)'], [''], [42], [null]])(
    '%j is no colour',
    (text) => {
      expect(cssColor(text)).toBeNull();
    },
  );

  it.each([
    ['#633ae5', '#ffffff'],
    ['#ffeb3b', '#000000'],
    ['#000000', '#ffffff'],
    ['#ffffff', '#000000'],
  ])('picks the title colour with more contrast on %s', (background, text) => {
    expect(textColorOn(background)).toBe(text);
    expect(contrast(background, text)).toBeGreaterThanOrEqual(4.5);
  });
});
