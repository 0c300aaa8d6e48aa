// The spoken lines recorded when the catalogue has not been written yet, and the
// fixed chant lines of the casting ceremony. When assets/content/vent_texts.json
// exists, its "spoken" groups replace DEFAULT_SPOKEN so the recordings follow the
// catalogue's ids.
export type Line = { id: string; text: string };

export const DEFAULT_SPOKEN: Record<string, Line[]> = {
  egg: [
    { id: 'egg_01', text: '哎呀，蛋黄糊脸了！' },
    { id: 'egg_02', text: '别扔了别扔了！' },
    { id: 'egg_03', text: '鸡蛋很贵的！' },
  ],
  poop: [
    { id: 'poop_01', text: '咦，好臭！' },
    { id: 'poop_02', text: '这也太过分了吧！' },
    { id: 'poop_03', text: '我要去洗澡。' },
  ],
  ouch: [
    { id: 'ouch_01', text: '哎哟！' },
    { id: 'ouch_02', text: '疼疼疼！' },
    { id: 'ouch_03', text: '嘶，扎到了！' },
  ],
  plead: [
    { id: 'plead_01', text: '轻点轻点。' },
    { id: 'plead_02', text: '有话好好说嘛！' },
    { id: 'plead_03', text: '我错了还不行吗？' },
  ],
  sorry: [
    { id: 'sorry_01', text: '对不起，真的对不起！' },
    { id: 'sorry_02', text: '下次不敢了！' },
    { id: 'sorry_03', text: '饶了我吧。' },
  ],
  numb: [
    { id: 'numb_01', text: '已经没感觉了。' },
    { id: 'numb_02', text: '随便吧。' },
    { id: 'numb_03', text: '扎吧，我麻了。' },
  ],
};

export const CHANT_LINES: Line[] = [
  { id: 'chant_01', text: '天不管' },
  { id: 'chant_02', text: '地不管' },
  { id: 'chant_03', text: '这笔账' },
  { id: 'chant_04', text: 'Mirelo' },
  { id: 'chant_mutter', text: '唔哩，吧啦。' },
  { id: 'chant_rise', text: '起！' },
];
