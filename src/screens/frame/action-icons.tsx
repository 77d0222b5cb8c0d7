import ArrowBack from '@mui/icons-material/ArrowBack';
import Call from '@mui/icons-material/Call';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import Directions from '@mui/icons-material/Directions';
import Event from '@mui/icons-material/Event';
import Headset from '@mui/icons-material/Headset';
import Home from '@mui/icons-material/Home';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import Mail from '@mui/icons-material/Mail';
import Map from '@mui/icons-material/Map';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import Place from '@mui/icons-material/Place';
import Schedule from '@mui/icons-material/Schedule';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Star from '@mui/icons-material/Star';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/**
 * The "MaterialIcons" code points an app may name, drawn with the standard icon set: the runtime's
 * own (magnifier, information sign, back arrow) and the usual ones of an app's extra actions. Each
 * icon is a module of its own, so only these reach the bundle, never the whole font.
 */
const materialGlyphs: Readonly<Record<number, ComponentType<SvgIconProps>>> = {
  58727: Search, // search, 0xE567
  58173: InfoOutlined, // info_outline, 0xE33D in the classic font
  57491: ArrowBack, // arrow_back, 0xE093 (mirrored in right-to-left text by the theme)
  57520: Call, // call, 0xE0B0
  57534: Mail, // email, 0xE0BE
  58128: Headset, // headset, 0xE310
  58670: Directions, // directions, 0xE52E
  58715: Map, // map, 0xE55B
  58719: Place, // place, 0xE55F
  58936: ConfirmationNumber, // confirmation_number, 0xE638
  59448: Star, // star, 0xE838
  59530: Home, // home, 0xE88A
  59540: Language, // language, 0xE894
  59573: Schedule, // schedule, 0xE8B5
  59512: Event, // event, 0xE878
  59405: Share, // share, 0xE80D
};

export function MaterialGlyph({ codePoint, ...props }: { codePoint: number } & SvgIconProps) {
  const Icon = materialGlyphs[codePoint] ?? InfoOutlined;
  return <Icon {...props} />;
}

export { ArrowBack as BackIcon, Menu as MenuIcon, MoreVert as MoreIcon };
