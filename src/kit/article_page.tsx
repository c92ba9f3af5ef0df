/*
 * Lays out a help article from data: fixed title, icon, heading and points, with the texts
 * resolved for display at render time. An article without points shows just its heading.
 */
import { msg } from '@lingui/core/macro';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import { Box, Typography } from '@mui/material';
import { colors } from './colors';
import { Screen, Spacer } from './screen';
import { rem } from './rem';
import { useDisplay, type Text } from './text';

/**
 * Points are keyed by position, which suits a list that doesn't change while shown. Their line
 * breaks and repeated spaces are kept on screen, so whitespace in the text matters.
 */
export interface Article {
  heading: Text;
  /** Each point's text as written, its number included. */
  points: readonly Text[];
}

/**
 * Used as the screen's title for whichever article is shown.
 */
const FAQ = msg`FAQ's`;

/** A help article: the question-and-answer icon, the heading, then each point after a gap. */
export function ArticlePage({ article, headingSize = 26 }: { article: Article; headingSize?: number }) {
  const display = useDisplay();
  return (
    <Screen title={display(FAQ)}>
      <Spacer vh={1} />
      <Box sx={{ display: 'flex', justifyContent: 'center', color: colors.blueAccent }}>
        <QuestionAnswer sx={{ fontSize: '10vh' }} />
      </Box>
      <Spacer vh={1} />
      <Typography component="h2" align="center" sx={{ fontSize: rem(headingSize), fontWeight: 'bold' }}>
        {display(article.heading)}
      </Typography>
      {article.points.map((point, index) => (
        <Box key={index}>
          <Spacer vh={3} />
          <Typography sx={{ fontSize: rem(18), whiteSpace: 'pre-wrap' }}>{display(point)}</Typography>
        </Box>
      ))}
    </Screen>
  );
}
