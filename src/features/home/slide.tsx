import { i18n } from '@lingui/core';
import { useLanguage } from '../../kit/text';
import { imgList, SLIDE_WORDS } from './carousel_config';

/**
 * One picture of the carousel with its words over it, in the language shown. Its style is in
 * index.html (`.slide`): written once in the document, it costs the first screen's code nothing.
 */
export function Slide({ index }: { index: number }) {
  useLanguage();
  const [title, line] = SLIDE_WORDS[index];
  return (
    <div className="slide">
      <img src={imgList[index]} alt="" />
      <p>
        <b>{i18n._(title)}</b>
        {i18n._(line)}
      </p>
    </div>
  );
}
