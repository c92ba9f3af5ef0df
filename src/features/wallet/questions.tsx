import QuestionMark from '@mui/icons-material/QuestionMark';
import { ArticlePage, type Article } from '../../kit/article_page';
import { MenuPage } from '../../kit/menu_page';

// The question screens carry their heading only.
const QUESTIONS: { row: string; article: Article }[] = [
  { row: 'What is TLC?', article: { heading: 'What is TLC?', points: [] } },
  { row: 'TLC Potential Income?', article: { heading: 'Potential Income', points: [] } },
  { row: 'TLC Limit?', article: { heading: 'How much is TLC limit?', points: [] } },
];

/** The wallet's own question menu. */
export const WalletQuestionsPage = () => (
  <MenuPage
    title="Veltrana Wallet"
    heading="F.A.Q.S"
    subtitle="Frequently Asked Questions"
    rows={QUESTIONS.map(({ row, article }) => ({
      title: row,
      icon: <QuestionMark />,
      page: () => <ArticlePage article={article} headingSize={30} />,
    }))}
  />
);
