/*
 * Checks wrapText with a measure of fixed character widths, so the expected breaks depend on no
 * font. A table of short cases compares exact lines, while a long consent text is wrapped at
 * several widths and held to the general rules, read from the same mark sets the wrapper uses.
 */
import { describe, expect, it } from 'vitest';
import { NO_LINE_END, NO_LINE_START, wrapText } from './wrap';

// a Chinese character or mark is 2 wide, a Latin one 1
const measure = (s: string) => [...s].reduce((w, ch) => w + (ch.charCodeAt(0) > 0xff ? 2 : 1), 0);

describe('wrapping a label', () => {
  it.each<[string, string, number, string[]]>([
    [
      'breaks Chinese between characters, not at its spaces',
      '我们将通过 《用户协议》和《隐私政策》帮助您',
      16,
      ['我们将通过 《用', '户协议》和《隐私', '政策》帮助您'],
    ],
    ['carries the character before a comma onto its line', '一二三四五，六七', 10, ['一二三四', '五，六七']],
    ['carries it before a stop, and before a run of closing marks', '一二三四五。」六', 10, ['一二三四', '五。」六']],
    ['never ends a line with an opening mark', '一二三四《五六》', 10, ['一二三四', '《五六》']],
    ['never starts one with 、', '一二三四五、六', 10, ['一二三四', '五、六']],
    ['keeps a Latin word whole', '请使用AndroidID登录', 14, ['请使用', 'AndroidID登录']],
    ['cuts a word wider than the line', 'ABCDEFGHIJKL', 5, ['ABCDE', 'FGHIJ', 'KL']],
    ["keeps the text's own line breaks", '一二\n三四五六七八', 8, ['一二', '三四五六', '七八']],
    ['drops the space at a break', 'abc def ghi', 7, ['abc def', 'ghi']],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
  });

  const consent =
    '欢迎您使用该游戏，我们非常重视您的个人信息保护，我们将通过 《用户协议》和《隐私政策》帮助您了解我们收集、使用、存储和共享个人信息的情况，以及您共享的使用权利。' +
    '2、基于您的授权，我们会收集以下权限：设备信息，确保设备 信息并保证您的账号安全性。网络信息，保证网络的正常使用。 读写外置存储器，以便保存玩家当前的游戏数据。';

  it.each([20, 24, 30, 36, 40, 48])('the consent summary at width %i breaks no rule and loses no character', (width) => {
    const lines = wrapText(consent, width, measure);
    for (const [i, line] of lines.entries()) {
      expect(measure(line), line).toBeLessThanOrEqual(width);
      // The first line's start and the last line's end come from the text, not from a break, so
      // they are exempt.
      if (i > 0) expect(NO_LINE_START.has(line[0]!), line).toBe(false);
      if (i < lines.length - 1) expect(NO_LINE_END.has(line[line.length - 1]!), line).toBe(false);
    }
    // Spaces may be dropped at a break, so white space is removed from both sides before
    // comparing.
    expect(lines.join('').replace(/\s/g, '')).toBe(consent.replace(/\s/g, ''));
  });
});
