/*
 * Builds the wallet's question menu from one table, in which each entry pairs a row's text with
 * the article it opens. The two texts may differ: the row "TLC Limit?" opens the heading "How much
 * is TLC limit?".
 */
import { msg } from '@lingui/core/macro';
import QuestionMark from '@mui/icons-material/QuestionMark';
import { ArticlePage, type Article } from '../../kit/article_page';
import { MenuPage } from '../../kit/menu_page';
import type { Text } from '../../kit/text';

// The question screens carry their heading only.
const QUESTIONS: { row: Text; article: Article }[] = [
  { row: msg`What is TLC?`, article: { heading: msg`What is TLC?`, points: [] } },
  { row: msg`TLC Potential Income?`, article: { heading: msg`Potential Income`, points: [] } },
  { row: msg`TLC Limit?`, article: { heading: msg`How much is TLC limit?`, points: [] } },
];

/** The wallet's own question menu. */
export const WalletQuestionsPage = () => (
  <MenuPage
    title={msg`Veltrana Wallet`}
    heading={msg`F.A.Q.S`}
    subtitle={msg`Frequently Asked Questions`}
    rows={QUESTIONS.map(({ row, article }) => ({
      title: row,
      icon: <QuestionMark />,
      // A function closing over its own article, so each row opens its own page.
      page: () => <ArticlePage article={article} headingSize={30} />,
    }))}
  />
);
