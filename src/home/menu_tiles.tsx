/*
 * Lays out the home screen's tile cards and joins them to their actions. The cards are elements
 * held in state, and a wrapper around them handles taps and keys, so look and behaviour stay
 * apart. The loading tile pushes a page built by a route manager shared across the module; the
 * dashboard tiles hand a web address to the platform's opener.
 */
import { Box, Card, Typography } from '@mui/material';
import { useState, type ReactElement, type ReactNode } from 'react';
import { dashboard2Url, dashboardUrl } from '../configurations/web_addresses';
import { unawaited } from '../platform/debug_log';
import { urlOpener } from '../platform/url_opener';
import { RouteManager } from '../services/route_service';
import { colors } from '../kit/colors';
import { useNavigator } from '../kit/navigator';
import { LoadingPage } from '../loading/loading';
import { ComplicatedImageDemo } from './carousel';

/**
 * Made at the first tap that needs it, then reused by later taps, even after the tiles are
 * unmounted and shown again.
 */
let routeManager: RouteManager | undefined;
const routes = (): RouteManager => (routeManager ??= new RouteManager());

/**
 * Picture pixels per CSS pixel of width: a file 1100 px wide is shown 1100 / 22 = 50 px wide. A
 * replacement picture of another resolution therefore changes size on the tile.
 */
const IMAGE_SCALE = 22;

function TileCard({ caption, subtitle, image, color }: { caption: string; subtitle: string; image: string; color: string }) {
  return (
    <Card elevation={20} sx={{ width: 140, m: 1, borderRadius: 1 }}>
      <Box sx={{ width: 140, height: 50, bgcolor: color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src={image}
          alt=""
          style={{ visibility: 'hidden' }}
          onLoad={(event) => {
            // The natural width is known only once the file has loaded. Until then the picture
            // stays hidden, so it doesn't flash at full size; one that fails to load stays hidden.
            // The height isn't set and follows the picture's proportions.
            const img = event.currentTarget;
            img.style.width = `${img.naturalWidth / IMAGE_SCALE}px`;
            img.style.visibility = 'visible';
          }}
        />
      </Box>
      <Box sx={{ width: 140, borderBottom: '1px solid rgba(0, 0, 0, 0.1)', py: 0.5 }}>
        <Typography align="center">{caption}</Typography>
      </Box>
      <Box sx={{ width: 140, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 0.5 }}>
        <Typography align="center" variant="caption" sx={{ lineHeight: 1.2 }}>
          {subtitle}
        </Typography>
      </Box>
    </Card>
  );
}

/** The six tile cards, made once for the life of the home body. */
export class _TilesState {
  readonly loading = <TileCard caption="Loading" subtitle="All Network Loading" image="assets/images/load.png" color={colors.purpleAccent} />;
  readonly wallet = <TileCard caption="Wallet" subtitle="Veltrana Wallet to Wallet Transfer" image="assets/images/wallet.png" color={colors.redAccent} />;
  readonly others = <TileCard caption="Others" subtitle="eWallet Balance, PLDT, Cignal, GSat, etc." image="assets/images/others.png" color={colors.orangeAccent} />;
  readonly dealer = <TileCard caption="Dealer" subtitle="Dealers Access, Network Tools" image="assets/images/dealer.png" color={colors.blueAccent} />;
  readonly dashboard = <TileCard caption="Dashboard" subtitle="Manage Network, Encash Rewards Realtime" image="assets/images/organization.png" color={colors.indigo} />;
  readonly dashboard2 = <TileCard caption="Dashboard2" subtitle="Manage Network, Encash Rewards Realtime" image="assets/images/organization.png" color={colors.indigo} />;
}

/** The whole card answers a tap, with no ripple. */
function Tap({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  // A Box is a plain div, so role, tab stop and key handling are added by hand. The label replaces
  // the card's own text for screen readers, so the subtitle isn't read out as part of the button's
  // name.
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div gets no click from the keyboard as a real button does.
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      sx={{ cursor: 'pointer', outline: 'none', WebkitTapHighlightColor: 'transparent' }}
    >
      {children}
    </Box>
  );
}

export function Tiles() {
  // The initialiser function runs on mount, not on each render. As the elements keep their
  // identity, React can skip the cards when this component renders again.
  const [state] = useState(() => new _TilesState());
  const navigator = useNavigator();
  // Takes a function that makes the page and returns the tap handler, so neither the route nor the
  // page is built until the tap.
  const open = (screen: () => ReactElement) => () => navigator.push(routes().routeTo(screen));
  // Launches without asking first whether the address can be opened, unlike the drawer's links.
  const launch = (url: string) => () => unawaited(urlOpener().launch(url));
  const nothingYet = () => {};

  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignContent: 'flex-start', py: 1 }}>
        <ComplicatedImageDemo />
        <Tap label="Loading" onTap={open(() => <LoadingPage />)}>{state.loading}</Tap>
        <Tap label="Wallet" onTap={nothingYet}>{state.wallet}</Tap>
        <Tap label="Others" onTap={nothingYet}>{state.others}</Tap>
        <Tap label="Dealer" onTap={nothingYet}>{state.dealer}</Tap>
        <Tap label="Dashboard" onTap={launch(dashboardUrl)}>{state.dashboard}</Tap>
        <Tap label="Dashboard2" onTap={launch(dashboard2Url)}>{state.dashboard2}</Tap>
      </Box>
    </Box>
  );
}
