/*
 * Runs sendRefusal on an input that passes as it stands, with one row's change laid over it, so
 * the expected refusal comes from that change. Rows that break two rules at once pin which one is
 * reported first.
 */
import { DigitalAssets } from '../data/digital_assets';
import { sendRefusal, type SendInput } from './send_address_rules';

const OWN = '0x7ea1c3b9d20f5e6a84bc19de0f3a5b6c7d8e9f01';
const HOT = '0x70a1e5c3b2d4f6a8c0e2b4d6f8a0c2e4b6d8f0a2';
const OTHER = '0x2222222222222222222222222222222222222222';

/**
 * The change is spread last, so its fields win over the defaults; an empty change leaves the input
 * that gets null.
 */
const input = (change: Partial<SendInput>): SendInput => ({
  address: OTHER,
  noticesChecked: [true, true, true],
  ownAddress: OWN,
  asset: DigitalAssets.ETH,
  hotWalletAddress: HOT,
  ...change,
});

describe('the Send checks', () => {
  it.each([
    ['two of three notices confirmed', { noticesChecked: [true, false, true] }, 'pleaseCheckNotice'],
    ['no notice and no address', { noticesChecked: [false, false, false], address: '' }, 'pleaseCheckNotice'],
    ['no address', { address: '' }, 'pleaseEnterWalletAddress'],
    ['the own address', { address: OWN }, 'cannotSendMyself'],
    ['the own address with a trailing space', { address: `${OWN} ` }, null],
    ['the hot wallet for ETH', { address: HOT }, 'hotWalletAddress'],
    ['the hot wallet for QEK', { address: HOT, asset: DigitalAssets.QEK }, 'hotWalletAddress'],
    ['the hot wallet for another asset', { address: HOT, asset: DigitalAssets.TON }, null],
    ['another address', {}, null],
  ])('%s', (_name, change, refusal) => {
    // The cast is needed because the rows carry differently shaped changes.
    expect(sendRefusal(input(change as Partial<SendInput>))).toBe(refusal);
  });
});
