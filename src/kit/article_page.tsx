import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import { Box, Typography } from '@mui/material';
import { colors } from './colors';
import { Gap, PageScaffold } from './page_scaffold';
import { rem } from './rem';

export interface Article {
  heading: string;
  /** Each point's text as written, its number included. */
  points: readonly string[];
}

/** A help article: the question-and-answer icon, the heading, then each point after a gap. */
export function ArticlePage({ article, headingSize = 26 }: { article: Article; headingSize?: number }) {
  return (
    <PageScaffold title="FAQ's">
      <Gap percent={1} />
      <Box sx={{ display: 'flex', justifyContent: 'center', color: colors.blueAccent }}>
        <QuestionAnswer sx={{ fontSize: '10vh' }} />
      </Box>
      <Gap percent={1} />
      <Typography component="h2" align="center" sx={{ fontSize: rem(headingSize), fontWeight: 'bold' }}>
        {article.heading}
      </Typography>
      {article.points.map((point) => (
        <Box key={point}>
          <Gap percent={3} />
          <Typography sx={{ fontSize: rem(18), whiteSpace: 'pre-wrap' }}>{point}</Typography>
        </Box>
      ))}
    </PageScaffold>
  );
}
