// Region ids and the attributes the regions carry between update and the taps.

export const REGION = {
  title: 'detail-title',
  intro: 'detail-intro',
  activeStrong: 'detail-active-strong',
  activeNormal: 'detail-active-normal',
  time: 'detail-time',
  circle: 'detail-circle',
  live: 'detail-live',
  liveLine: 'detail-live-line',
} as const;

export const ATTR = {
  status: 'status',
  id: 'data-id',
  type: 'data-type',
  activeStatus: 'data-status',
  end: 'data-end',
  columnId: 'data-column-id',
  topicType: 'data-topic_type',
  productId: 'data-product_id',
} as const;

export const REWARD = 'reward';
