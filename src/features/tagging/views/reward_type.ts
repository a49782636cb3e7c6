/** A kind of reward, with the amount its receipt shows. */
export enum RewardType {
  productView = 'productView',
  productTag = 'productTag',
  videoShare = 'videoShare',
}

const AMOUNTS: Record<RewardType, number> = {
  [RewardType.productView]: 1,
  [RewardType.productTag]: 0.2,
  [RewardType.videoShare]: 1,
};

export function rewardAmount(type: RewardType): number {
  return AMOUNTS[type];
}

/** The shortest decimal form with at least one digit after the point: "1.0", "0.2". */
export function rewardAmountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The three slide containers around the receipt, outermost first. */
export enum ReceiptSlide {
  down = 'down',
  right = 'right',
  left = 'left',
}

/** Degrees at a full slide (positive is clockwise): down and right turn it counter-clockwise, left clockwise. */
const FULL_TURN: Record<ReceiptSlide, number> = {
  [ReceiptSlide.down]: -45,
  [ReceiptSlide.right]: -30,
  [ReceiptSlide.left]: 30,
};

/** The receipt's rotation in degrees while the container `slide` stands at `fraction`. */
export function receiptRotation(slide: ReceiptSlide, fraction: number): number {
  return fraction * FULL_TURN[slide];
}
