/*
 * Maps icon code points to Material UI icons and re-exports three icons under the names the
 * screens use.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/** The "MaterialIcons" code points the definitions use, drawn with the standard icon set. */
export const materialGlyphs: Readonly<Record<number, ComponentType<SvgIconProps>>> = {
  58727: Search,
  58173: InfoOutlined,
  57491: ArrowBack,
};

export function MaterialGlyph({ codePoint, ...props }: { codePoint: number } & SvgIconProps) {
  // A code point outside the table still draws something: 58727 gives Search, while 1 falls back
  // to InfoOutlined.
  const Icon = materialGlyphs[codePoint] ?? InfoOutlined;
  return <Icon {...props} />;
}

export { ArrowBack as BackIcon, Menu as MenuIcon, MoreVert as MoreIcon };
