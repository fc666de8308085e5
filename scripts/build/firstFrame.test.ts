import { describe, expect, it } from 'vitest';
import { withoutStyleAttributes } from './firstFrame';

describe("the first frame's style attributes become classes of its stylesheet", () => {
  it.each([
    ['an element without one stays as it is', '<p class="a">x</p>', '<p class="a">x</p>', ''],
    ['one without a class gets one', '<div style="width:60px">', '<div class="first-frame-1">', '#root .first-frame-1 { width:60px }'],
    ['one with a class gets another', '<span class="a b" aria-hidden="true" style="width:16px;height:16px">', '<span class="a b first-frame-1" aria-hidden="true">', '#root .first-frame-1 { width:16px;height:16px }'],
    ['an empty element keeps its end', '<img src="/x.png" style="width:72px"/>', '<img src="/x.png" class="first-frame-1"/>', '#root .first-frame-1 { width:72px }'],
    ['escaped text is written out', '<i style="font-family:&quot;A B&quot;">', '<i class="first-frame-1">', '#root .first-frame-1 { font-family:"A B" }'],
  ])('%s', (_, markup, expected, rules) => {
    const frame = withoutStyleAttributes(markup);
    expect(frame.markup).toBe(expected);
    expect(frame.styles.trim()).toBe(rules);
  });

  it('elements with the same style share one class', () => {
    const frame = withoutStyleAttributes('<a style="width:1px"></a><b style="width:2px"></b><c style="width:1px"></c>');
    expect(frame.markup).toBe('<a class="first-frame-1"></a><b class="first-frame-2"></b><c class="first-frame-1"></c>');
    expect(frame.styles.trim().split('\n')).toHaveLength(2);
  });

  it('leaves no style attribute behind', () => {
    const { markup } = withoutStyleAttributes('<div style="a:1"><p class="q" style="b:2">t</p><svg style="c:3"/></div>');
    expect(markup).not.toMatch(/\sstyle=/);
  });
});
