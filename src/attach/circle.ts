// The topic-circle card below the content.
import type { PostView } from '../shared/types';
import { asRecord, isEmpty, or, textForm, type Rec } from '../shared/values';
import defaultCircleImage from '../assets/icons/attach-circle-default.png';
import { ATTR, REGION } from './attrs';
import { hide, region, setAttrs, show } from './dom';
import { columnPart, cutName } from './names';
import { typeHides } from './typeRule';
import { el, replaceContent } from '../shared/dom';

/**
 * The name gets the smaller limit when a column part follows it in the same line.
 */
const NAME_LIMIT = 12;
const NAME_LIMIT_WITH_COLUMN = 8;

/** A column counts when its id is present and not null; 0 and "" count. */
function hasColumn(column: Rec): boolean {
  return column.id !== undefined && column.id !== null;
}

export function setCircle(view: Partial<PostView>): void {
  const card = region(REGION.circle);
  if (!card) return;
  const circle = asRecord(view.circle);
  // Returning here leaves the hidden card's old content and attributes in place; the next post
  // with a circle id overwrites both.
  if (typeHides(view.type) || isEmpty(circle.id)) {
    hide(card);
    return;
  }
  const column = asRecord(circle.column);
  const withColumn = hasColumn(column);
  const name = cutName(
    textForm(or(circle.name, '')),
    withColumn ? NAME_LIMIT_WITH_COLUMN : NAME_LIMIT,
  );
  // Without a column the part is an empty text, so the <i> element is still built, with nothing in
  // it.
  const part = withColumn ? columnPart(textForm(or(column.name, ''))) : '';
  const count = textForm(or(circle.count, 0));

  const image = el('img');
  // An empty advert falls back to the bundled picture, so src is set either way.
  image.setAttribute('src', isEmpty(circle.advert) ? defaultCircleImage : textForm(circle.advert));
  image.setAttribute('alt', '');

  show(card);
  replaceContent(
    card,
    image,
    el('cite', el('p', el('strong', '#' + name), el('i', part)), el('span', `${count} 人正在讨论`)),
    el('em', '进入'),
  );
  // The attributes carry the circle's ids to the taps. They are rewritten on each shown update, so
  // none stays from an earlier post. No column is written as 0, the same as a column whose id is
  // 0.
  setAttrs(card, {
    [ATTR.id]: circle.id,
    [ATTR.topicType]: circle.topic_type,
    [ATTR.productId]: circle.product_id,
    [ATTR.columnId]: withColumn ? column.id : 0,
  });
}
