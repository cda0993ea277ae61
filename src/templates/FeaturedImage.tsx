// The post's picture across the column; a tap opens it in the zoomable view.

import { useRef } from 'preact/hooks';
import type { Json } from '../feeds';
import { zoomImage } from '../frame';

export const ZOOM_LABEL = 'Powiększ zdjęcie';

export function FeaturedImage({ src }: { src: Json | undefined }) {
  const image = useRef<HTMLImageElement>(null);
  // An absent, empty or wrong-typed address leaves the row without a picture.
  if (typeof src !== 'string' || src.trim() === '') return <div class="article-image" />;
  return (
    <div class="article-image">
      <button
        type="button"
        class="article-image-button"
        aria-label={ZOOM_LABEL}
        onClick={() => void zoomImage(src, image.current ?? undefined)}
      >
        <img ref={image} src={src} alt="" decoding="async" />
      </button>
    </div>
  );
}
