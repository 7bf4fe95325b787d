// Members in a particular state of the business verification that some content categories ask
// for; everybody else is either a verified business or not verified at all.

/** "租房小能手" has sent the papers; the moderators have not answered yet. */
const VERIFYING_UIDS: readonly string[] = ['1002'];

export function verificationOf(member: { uid: string; isBusiness: boolean } | undefined): string {
  if (member?.isBusiness === true) return 'done';
  if (member !== undefined && VERIFYING_UIDS.includes(member.uid)) return 'inProgress';
  return 'no';
}

/** The contact number stays as published: changing it would let a sold ad point elsewhere. */
export function fieldLock(optionId: string): { editable: boolean; description?: string } {
  if (optionId === 'phone') return { editable: false, description: '发布后不可修改' };
  return { editable: true };
}
