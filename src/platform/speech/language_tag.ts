// Speech engines spell a voice's language in several ways: "zh-CN", "zh_CN", "zh-Hans-CN",
// "cmn-Hans-CN", "zh-cmn-Hans-CN". These compare them by what they say.

type Tag = { language: string; script: string | null; region: string | null };

/** Chinese written in the usual script of each region, for a tag that names no script. */
const CHINESE_SCRIPT: Readonly<Record<string, string>> = { cn: 'hans', sg: 'hans', tw: 'hant', hk: 'hant', mo: 'hant' };

function parse(tag: string): Tag | null {
  const parts = tag.toLowerCase().split(/[-_]/);
  let language = parts.shift() ?? '';
  if (!/^[a-z]{2,3}$/.test(language)) return null;
  // "zh-cmn-…" (an extended language subtag) and "cmn-…" both mean Mandarin.
  if (language === 'zh' && /^[a-z]{3}$/.test(parts[0] ?? '')) language = parts.shift()!;
  if (language === 'cmn') language = 'zh';
  const script = /^[a-z]{4}$/.test(parts[0] ?? '') ? parts.shift()! : null;
  const region = /^([a-z]{2}|\d{3})$/.test(parts[0] ?? '') ? parts.shift()! : null;
  return { language, script, region };
}

const scriptOf = (t: Tag): string | null =>
  t.script ?? (t.language === 'zh' && t.region !== null ? (CHINESE_SCRIPT[t.region] ?? null) : null);

/**
 * Whether a voice whose language tag is `tag` speaks `wanted` (such as "zh-CN"): the same
 * language and region, whatever the separator and case; Mandarin's own code "cmn" counts as
 * "zh"; a tag with a script but no region ("zh-Hans") matches where the script does.
 */
export function speaksLanguage(wanted: string, tag: string): boolean {
  const a = parse(wanted);
  const b = parse(tag);
  if (a === null || b === null || a.language !== b.language) return false;
  const script = scriptOf(a);
  if (b.script !== null && script !== null && b.script !== script) return false;
  if (b.region === null) return b.script !== null && b.script === script;
  return b.region === a.region;
}
