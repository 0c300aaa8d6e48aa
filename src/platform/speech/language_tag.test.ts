/*
 * Pins which voice tags count as speaking a wanted language, above all zh-CN, where script and
 * region both matter.
 */
import { speaksLanguage } from './language_tag';

describe('a voice speaks zh-CN', () => {
  // "zh-Hans" passes on its script alone, bare "zh" names neither script nor region, and "zh-SG"
  // shares the script but fails on the region.
  it.each([
    ['zh-CN', true],
    ['zh_CN', true],
    ['ZH-cn', true],
    ['zh-Hans-CN', true],
    ['zh_Hans_CN', true],
    ['zh-Hans', true],
    ['cmn-CN', true],
    ['cmn-Hans-CN', true],
    ['cmn_Hans_CN', true],
    ['zh-cmn-Hans-CN', true],
    ['zh-CN-x-network', true],
    ['zh-TW', false],
    ['zh-HK', false],
    ['zh-Hant-CN', false],
    ['cmn-Hant-TW', false],
    ['zh-SG', false],
    ['zh-yue-HK', false],
    ['yue-HK', false],
    ['zh', false],
    ['en-US', false],
    ['', false],
  ])('%p: %s', (tag, speaks) => {
    expect(speaksLanguage('zh-CN', tag)).toBe(speaks);
  });

  it('compares other languages by language and region, whatever the separator and case', () => {
    expect(speaksLanguage('en-US', 'en_us')).toBe(true);
    expect(speaksLanguage('en-US', 'en-GB')).toBe(false);
  });
});
