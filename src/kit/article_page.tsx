import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import { Box, Typography } from '@mui/material';
import { colors } from './colors';
import { Screen, Spacer } from './screen';
import { rem } from './rem';

export interface Article {
  heading: string;
  /** Each point's text as written, its number included. */
  points: readonly string[];
}

/** A help article: the question-and-answer icon, the heading, then each point after a gap. */
export function ArticlePage({ article, headingSize = 26 }: { article: Article; headingSize?: number }) {
  return (
    <Screen title="FAQ's">
      <Spacer vh={1} />
      <Box sx={{ display: 'flex', justifyContent: 'center', color: colors.blueAccent }}>
        <QuestionAnswer sx={{ fontSize: '10vh' }} />
      </Box>
      <Spacer vh={1} />
      <Typography component="h2" align="center" sx={{ fontSize: rem(headingSize), fontWeight: 'bold' }}>
        {article.heading}
      </Typography>
      {article.points.map((point) => (
        <Box key={point}>
          <Spacer vh={3} />
          <Typography sx={{ fontSize: rem(18), whiteSpace: 'pre-wrap' }}>{point}</Typography>
        </Box>
      ))}
    </Screen>
  );
}
