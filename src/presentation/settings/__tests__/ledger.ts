import type { RaveltRepository } from '@/data/repositories/ravelt_repository';

/** A small ledger: 小王 with an open and a cancelled grudge and a merit, 小李 with a closed grudge. */
export async function seedLedger(repo: RaveltRepository) {
  const wang = await repo.createPerson({ name: '小王' });
  const li = await repo.createPerson({ name: '小李' });
  const grudge = (personId: string, description: string) =>
    repo.createGrudge({ personId, description, anger: 'veryAngry', attitude: 'keepIt', category: 'work' });
  const open = await grudge(wang.id, '开会迟到');
  const cancelled = await grudge(wang.id, '记错了');
  await repo.cancelGrudge(cancelled.id);
  await grudge(li.id, '抢功劳');
  await repo.createMeritWithOffset({ personId: wang.id, description: '请喝奶茶', level: 'decent', action: 'none' });
  return { wang, li, open };
}
