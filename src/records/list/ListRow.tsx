import { recordRow } from '../../components/recordRow/RecordRow';
import { optionLook } from './rowOptions';

export { rowKey, type RowActions } from '../../components/recordRow/RecordRow';

/** One record of the list: the card row, or the circle row whose strip opens on a tap. */
export const ListRow = recordRow(optionLook);
