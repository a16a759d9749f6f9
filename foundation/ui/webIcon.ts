// The icon set's factory, for the web build only (Metro points the icon files here). Each icon
// becomes one plain DOM <svg>: going through react-native-svg's web layer made icons about half
// the cost of drawing a post card.
import { createElement, forwardRef, type CSSProperties, type ReactElement, type Ref, type SVGProps } from 'react';
import { StyleSheet } from 'react-native';

type IconNode = [tag: string, attributes: Record<string, string | number>][];
type IconData = { name?: string; size?: number; node: IconNode };

type WebIconProps = {
  size?: number;
  color?: string;
  strokeWidth?: number;
  fill?: string;
  // Only plain box styles (margins) are used on icons, and those read the same as CSS.
  style?: unknown;
  testID?: string;
  accessibilityLabel?: string;
};

const pascal = (name: string) => name.replace(/(^|-)(\w)/g, (_, __, letter: string) => letter.toUpperCase());

function drawIcon(icon: IconData, shapes: ReactElement[], props: WebIconProps, ref: Ref<SVGSVGElement>) {
  const { size = 24, color = 'currentColor', strokeWidth = 2, fill = 'none', testID, accessibilityLabel } = props;
  const box = icon.size ?? 24;
  const attributes: SVGProps<SVGSVGElement> & Record<string, unknown> = {
    ref,
    xmlns: 'http://www.w3.org/2000/svg',
    width: size,
    height: size,
    viewBox: `0 0 ${box} ${box}`,
    fill,
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    // An icon sits beside its label; only one given a label of its own is read out.
    'aria-hidden': accessibilityLabel ? undefined : true,
    'aria-label': accessibilityLabel,
    role: accessibilityLabel ? 'img' : undefined,
    'data-testid': testID,
    style: { display: 'block', flexShrink: 0, ...(StyleSheet.flatten(props.style as never) as CSSProperties) },
  };
  return createElement('svg', attributes, shapes);
}

export default function createLucideIcon(icon: IconData) {
  // An icon's shapes never change, so they are made once, at its first draw, and shared by every copy.
  let shapes: ReactElement[] | null = null;
  const Icon = forwardRef<SVGSVGElement, WebIconProps>((props, ref) => {
    shapes ??= icon.node.map(([tag, { key, ...rest }], index) => createElement(tag, { key: key ?? index, ...rest }));
    return drawIcon(icon, shapes, props, ref);
  });
  if (icon.name) Icon.displayName = pascal(icon.name);
  return Icon;
}
