import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

export const imgList = ['assets/images/slide-one.webp', 'assets/images/slide-two.webp'];

export const CAROUSEL = {
  aspectRatio: 3.5,
  viewportFraction: 0.8,
  intervalMs: 4000,
  animationMs: 800,
  curve: 'cubic-bezier(0.4, 0, 0.2, 1)',
} as const;

/**
 * The words of each picture of `imgList`, drawn over it as text: they follow the language, and a
 * screen reader reads them. Their English is their id (an i18n-marked descriptor): the first screen's code does
 * not carry it twice.
 */
export const SLIDE_WORDS: readonly (readonly [title: MessageDescriptor, line: MessageDescriptor])[] = [
  [/*i18n*/ { id: 'Load anywhere' }, /*i18n*/ { id: 'Every network, even offline' }],
  [msg`Veltrana Wallet`, /*i18n*/ { id: 'Transfer load credits by SMS' }],
];
