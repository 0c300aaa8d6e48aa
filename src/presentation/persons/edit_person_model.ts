export const NEW_TITLE = '新建人物';
export const EDIT_TITLE = '改一改';
export const NAME_LABEL = '叫什么';
export const NAME_HINT = '名字或外号';
export const RELATIONSHIP_LABEL = '什么关系';
export const NOTE_LABEL = '备注';
export const NOTE_HINT = '想记什么记什么';
export const NOTE_MAX = 200;
export const SAVE_LABEL = '存了';
export const SAVE_FAILED = '没存上，再试一次。';
export const GONE_TEXT = '这个人已经不在小本本里了。';

export const RELATIONSHIPS = ['同事', '朋友', '对象', '家人', '室友', '同学', '陌生人', '其他'] as const;

/** A second tap on the chosen chip clears it; a stored relationship outside the list just selects no chip. */
export const toggledRelationship = (current: string | null, tapped: string): string | null =>
  current === tapped ? null : tapped;

export const canSave = (name: string, isBusy: boolean): boolean => name.trim() !== '' && !isBusy;

/** What the store gets: the name as typed (it trims it), the note trimmed or none. */
export function personInput(name: string, note: string, relationship: string | null) {
  const trimmed = note.trim();
  return { name, note: trimmed === '' ? null : trimmed, relationship };
}
