import { Box, Card, Divider, Typography } from '@mui/material';

/** Two centred lines, 80 % of the screen width: a code with a thin rule under it, and its description. */
export function CommandCard({ code, description }: { code: string; description: string }) {
  return (
    <Card sx={{ mt: 1, py: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'center' }} aria-label="Chosen product">
      <Box sx={{ width: '80vw', maxWidth: '100%' }}>
        <Typography align="center" sx={{ fontWeight: 'bold', minHeight: '1.5em' }} data-testid="product-code">
          {code}
        </Typography>
        <Divider />
        <Typography align="center" variant="body2" sx={{ minHeight: '1.5em', pt: 0.5 }} data-testid="product-description">
          {description}
        </Typography>
      </Box>
    </Card>
  );
}
