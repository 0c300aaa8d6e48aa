// The spoken lines to record and the fixed chant lines of the casting ceremony.
// DEFAULT_SPOKEN mirrors the "spoken" groups of assets/content/vent_texts.json; when
// that file is present the script reads it instead, so the recordings always follow
// the catalogue's ids.
export type Line = { id: string; text: string };

export const DEFAULT_SPOKEN: Record<string, Line[]> = {
  egg: [
    { id: 'egg_01', text: '哎呀！' },
    { id: 'egg_02', text: '我的新衣服！' },
    { id: 'egg_03', text: '蛋清进眼睛了！' },
    { id: 'egg_04', text: '这蛋……还挺新鲜。' },
    { id: 'egg_05', text: '有话好好说，别扔吃的！' },
    { id: 'egg_06', text: '浪费粮食可耻！' },
    { id: 'egg_07', text: '我是人，不是煎锅！' },
    { id: 'egg_08', text: '黏糊糊的……' },
  ],
  poop: [
    { id: 'poop_01', text: '咦——！' },
    { id: 'poop_02', text: '这也太过分了吧！' },
    { id: 'poop_03', text: '我闻到了人生的低谷。' },
    { id: 'poop_04', text: '救命，谁来帮我洗洗！' },
    { id: 'poop_05', text: '好好好，我错了我错了！' },
    { id: 'poop_06', text: '这个真的不行……' },
    { id: 'poop_07', text: '你讲点卫生好不好！' },
    { id: 'poop_08', text: '我今天不出门了。' },
  ],
  ouch: [
    { id: 'ouch_01', text: '哎哟！' },
    { id: 'ouch_02', text: '疼疼疼！' },
    { id: 'ouch_03', text: '轻点！' },
    { id: 'ouch_04', text: '嘶——' },
    { id: 'ouch_05', text: '你来真的？' },
    { id: 'ouch_06', text: '别扎那儿！' },
    { id: 'ouch_07', text: '好痒……不对，好疼！' },
    { id: 'ouch_08', text: '嗷！' },
  ],
  plead: [
    { id: 'plead_01', text: '大哥，有话好好说！' },
    { id: 'plead_02', text: '我错了还不行吗？' },
    { id: 'plead_03', text: '饶了我吧！' },
    { id: 'plead_04', text: '我请你喝奶茶！' },
    { id: 'plead_05', text: '下次不敢了！' },
    { id: 'plead_06', text: '手下留情啊！' },
    { id: 'plead_07', text: '给个改过自新的机会！' },
    { id: 'plead_08', text: '钱我还你还不行吗！' },
  ],
  sorry: [
    { id: 'sorry_01', text: '对不起，真的对不起！' },
    { id: 'sorry_02', text: '是我不对，我反省！' },
    { id: 'sorry_03', text: '我写检讨，八百字！' },
    { id: 'sorry_04', text: '我道歉，我鞠躬！' },
    { id: 'sorry_05', text: '以后都听你的！' },
    { id: 'sorry_06', text: '错在哪我都认！' },
    { id: 'sorry_07', text: '就原谅我这一次吧！' },
    { id: 'sorry_08', text: '我保证再也不迟到了！' },
  ],
  numb: [
    { id: 'numb_01', text: '已经……没感觉了。' },
    { id: 'numb_02', text: '扎吧，我躺平了。' },
    { id: 'numb_03', text: '随便吧，我就是个布偶。' },
    { id: 'numb_04', text: '你开心就好。' },
    { id: 'numb_05', text: '我已经是只刺猬了。' },
    { id: 'numb_06', text: '麻了，彻底麻了。' },
    { id: 'numb_07', text: '还没扎够啊？' },
    { id: 'numb_08', text: '我就静静地看着你。' },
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
