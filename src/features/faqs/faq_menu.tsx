/*
 * Shows the F.A.Q. menu, whose rows each open one help article; titles and texts are translatable
 * messages.
 */
import { msg } from '@lingui/core/macro';
import QuestionMark from '@mui/icons-material/QuestionMark';
import { ArticlePage } from '../../kit/article_page';
import { MenuPage, type MenuRow } from '../../kit/menu_page';
import { ARTICLES } from './articles';

/**
 * Built once, when the module loads. `as const` keeps each pair a tuple, so title and article keep
 * their own types in the `map`; the article page is created only when `page` is called.
 */
const ROWS: MenuRow[] = (
  [
    [msg`WHEN LOADING USING DIFFERENT NUMBER`, ARTICLES.differentNumber],
    [msg`IF NO RESPONSE`, ARTICLES.noResponse],
    [msg`INVALID COMMAND`, ARTICLES.invalidCommand],
    [msg`NO CONFIRMATION`, ARTICLES.noConfirmation],
    [msg`HELP`, ARTICLES.help],
  ] as const
).map(([title, article]) => ({ title, icon: <QuestionMark />, page: () => <ArticlePage article={article} /> }));

/** The help articles' menu. */
export const HelpArticlesPage = () => (
  <MenuPage title={msg`Orvex Wallet`} heading="F.A.Q.S" subtitle={msg`Frequently Asked Questions`} rows={ROWS} />
);
