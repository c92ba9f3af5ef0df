import { msg } from '@lingui/core/macro';
import { Box, Typography } from '@mui/material';
import type { MouseEvent, ReactNode } from 'react';
import { colors } from '../../kit/colors';
import { useScreenLink } from '../../kit/page_stack';
import { useDisplay, type Text } from '../../kit/text';
import { unawaited } from '../../platform/debug_log';
import { useServices } from '../../services/services';
import { Carousel } from './carousel';

function TileCard({ caption, subtitle, image, color }: { caption: Text; subtitle: Text; image: string; color: string }) {
  const display = useDisplay();
  return (
    <Box sx={{ width: 140, m: 1, borderRadius: 1, overflow: 'hidden', bgcolor: '#fff', boxShadow: 20 }}>
      <Box sx={{ width: 140, height: 50, bgcolor: color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* Rendered 50 high; the picture holds three device pixels per CSS pixel. */}
        <img src={image} alt="" width={50} height={50} style={{ width: '50px', height: '50px' }} />
      </Box>
      <Box sx={{ width: 140, borderBottom: '1px solid rgba(0, 0, 0, 0.1)', py: 0.5 }}>
        <Typography align="center" sx={{ overflowWrap: 'anywhere', px: 0.5 }}>
          {display(caption)}
        </Typography>
      </Box>
      {/* 50 high at the usual text size; it grows with a larger one rather than cutting words off. */}
      <Box sx={{ width: 140, minHeight: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 0.5 }}>
        <Typography align="center" variant="caption" sx={{ lineHeight: 1.2, overflowWrap: 'anywhere' }}>
          {display(subtitle)}
        </Typography>
      </Box>
    </Box>
  );
}

// The six tile cards are made once, for the life of the app.
const TILES = {
  loading: (
    <TileCard caption={msg`Loading`} subtitle={msg`All Network Loading`} image="assets/images/load.png" color={colors.purpleAccent} />
  ),
  wallet: (
    <TileCard
      caption={msg`Wallet`}
      subtitle={msg`Veltrana Wallet to Wallet Transfer`}
      image="assets/images/wallet.png"
      color={colors.redAccent}
    />
  ),
  others: (
    <TileCard
      caption={msg`Others`}
      subtitle={msg`eWallet Balance, PLDT, Cignal, GSat, etc.`}
      image="assets/images/others.png"
      color={colors.orangeAccent}
    />
  ),
  dealer: (
    <TileCard
      caption={msg`Dealer`}
      subtitle={msg`Dealers Access, Network Tools`}
      image="assets/images/dealer.png"
      color={colors.blueAccent}
    />
  ),
  dashboard: (
    <TileCard
      caption="Dashboard"
      subtitle={msg`Manage Network, Encash Rewards Realtime`}
      image="assets/images/organization.png"
      color={colors.indigo}
    />
  ),
  dashboard2: (
    <TileCard
      caption="Dashboard2"
      subtitle={msg`Manage Network, Encash Rewards Realtime`}
      image="assets/images/organization.png"
      color={colors.indigo}
    />
  ),
};

/**
 * The whole card is a link, with no ripple: the browser follows it by itself before the app runs.
 * Its name is what it shows, caption first, so a member who says what they see is understood.
 */
function Tile({
  href,
  onClick,
  external,
  children,
}: {
  href: string;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  external?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component="a"
      href={href}
      onClick={onClick}
      {...(external ? { target: '_blank', rel: 'noopener noreferrer' } : {})}
      sx={{
        display: 'block',
        color: 'inherit',
        textDecoration: 'none',
        cursor: 'pointer',
        borderRadius: 1,
        WebkitTapHighlightColor: 'transparent',
        '&:focus': { outline: 'none' },
        // Pressed at once, with no script: the first tap shows even before the app runs.
        '&:active': { transform: 'scale(0.96)', filter: 'brightness(0.92)' },
        // A keyboard user sees where they are; a tap renders no ring.
        '&:focus-visible': { outline: '3px solid #1565C0', outlineOffset: '-1px' },
      }}
    >
      {children}
    </Box>
  );
}

function ScreenTile({ name, children }: { name: 'loading' | 'wallet' | 'others' | 'dealer'; children: ReactNode }) {
  return <Tile {...useScreenLink(name)}>{children}</Tile>;
}

export function HomeTiles() {
  const { build, platform } = useServices();
  const launch = (url: string) => (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    unawaited(platform.urlOpener.open(url));
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignContent: 'flex-start', py: 1 }}>
        <Carousel />
        <ScreenTile name="loading">{TILES.loading}</ScreenTile>
        <ScreenTile name="wallet">{TILES.wallet}</ScreenTile>
        <ScreenTile name="others">{TILES.others}</ScreenTile>
        <ScreenTile name="dealer">{TILES.dealer}</ScreenTile>
        <Tile href={build.dashboardUrl} onClick={launch(build.dashboardUrl)} external>
          {TILES.dashboard}
        </Tile>
        <Tile href={build.dashboard2Url} onClick={launch(build.dashboard2Url)} external>
          {TILES.dashboard2}
        </Tile>
      </Box>
    </Box>
  );
}
