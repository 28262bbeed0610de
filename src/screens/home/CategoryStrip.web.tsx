import React, { useLayoutEffect, useRef } from 'react';

import { AppColors } from '@/theme/colors';

import { CATEGORY_TILE_SIZE, type CategoryStripProps } from './CategoryStrip';

const strip: React.CSSProperties = { display: 'flex', flexDirection: 'row', gap: 6 };

const tile: React.CSSProperties = {
  position: 'relative',
  width: CATEGORY_TILE_SIZE,
  height: CATEGORY_TILE_SIZE,
  borderRadius: 4,
  overflow: 'hidden',
  backgroundColor: AppColors.inputFill,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
};

const picture: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  backgroundColor: AppColors.inputFill,
  opacity: 0,
};

function reveal(event: React.SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.opacity = '1';
}

/** One tile: its image element is kept when the cell shows another order, hidden again until it loads. */
function Tile({ uri, fallback }: { uri: string; fallback: React.ReactElement }): React.ReactElement {
  const img = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    if (img.current) img.current.style.opacity = '0';
  }, [uri]);
  return (
    <div style={tile} data-testid="category-tile">
      {fallback}
      <img ref={img} src={uri} alt="" decoding="async" draggable={false} style={picture} onLoad={reveal} />
    </div>
  );
}

/**
 * In the browser plain elements: each picture stays transparent over the fallback until it has loaded,
 * then covers it; one that fails stays transparent. Nothing here needs a redraw, which keeps a long
 * list's scrolling light (the toolkit's views and image views cost several times more for each order a
 * reused cell shows).
 */
export function CategoryStrip({ uris, fallback }: CategoryStripProps): React.ReactElement {
  return (
    <div style={strip} data-testid="category-strip">
      {uris.map((uri, i) => (
        <Tile key={i} uri={uri} fallback={fallback} />
      ))}
    </div>
  );
}
