export const maxId = 1046;
export const ignoreId: readonly number[] = [56, 85, 311, 313, 347, 348, 349, 350, 351, 352, 353, 361, 362, 365, 366, 846, 847, 848, 849, 850, 851, 852, 853, 854];
export function itemPicturePaths(): string[] {
  const out: string[] = [];
  for (let id = 1; id <= maxId; id++) if (!ignoreId.includes(id)) out.push(`items/${id}.png`);
  return out.sort();
}
