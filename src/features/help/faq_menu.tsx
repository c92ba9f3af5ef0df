/*
 * Shows the F.A.Q. menu from plain string titles, each row opening one help article.
 */
import QuestionMark from '@mui/icons-material/QuestionMark';
import { ArticlePage } from '../../kit/article_page';
import { MenuPage, type MenuRow } from '../../kit/menu_page';
import { ARTICLES } from './articles';

/**
 * The rows are made once, at module load, and keep the order written here. Each `page` function
 * holds its own article and builds the page only when called.
 */
const ROWS: MenuRow[] = (
  [
    ['WHEN LOADING USING DIFFERENT NUMBER', ARTICLES.differentNumber],
    ['IF NO RESPONSE', ARTICLES.noResponse],
    ['INVALID COMMAND', ARTICLES.invalidCommand],
    ['NO CONFIRMATION', ARTICLES.noConfirmation],
    ['HELP', ARTICLES.help],
  ] as const
).map(([title, article]) => ({ title, icon: <QuestionMark />, page: () => <ArticlePage article={article} /> }));

/** The help articles' menu. */
export const HelpArticlesPage = () => <MenuPage title="Orvex Wallet" heading="F.A.Q.S" subtitle="Frequently Asked Questions" rows={ROWS} />;
