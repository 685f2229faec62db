import type { AppServices } from '../../core/services';

/** The related tab's sheets; their views load with them. */
export async function openRelatedPagePicker(
  s: AppServices,
  o: { lastPage: number; start: number },
): Promise<number | undefined> {
  const m = await import('./RelatedPagePicker');
  return m.openRelatedPagePicker(s, o);
}
