const commonFilterForums: readonly string[] = ['205', '247', '22', '252', '12', '55', '265', '266', '17'];

/** The recruitment board, told by the decimal text of its forum id. */
export function isRecruitmentForum(fid: number | string | null | undefined): boolean {
  return fid !== undefined && fid !== null && String(fid) === '55';
}

/** The boards sharing the common filter form, told by the decimal text of the forum id. */
export function isCommonFilterForum(fid: number | string | null | undefined): boolean {
  return fid !== undefined && fid !== null && commonFilterForums.includes(String(fid));
}
