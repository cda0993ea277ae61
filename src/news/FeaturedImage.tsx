// The post's picture across the column; a tap opens it in the zoomable view.

import { useRef } from 'preact/hooks';
import type { Json } from '../platform/portal';
import { ZOOM_FAILED_TEXT } from './zoomText';
import { notices } from '../platform/feedback/notices';

export const ZOOM_LABEL = 'Powiększ zdjęcie';

// The zoomable view comes with its own code, asked for as the finger goes down, so the article
// never waits for it and the tap seldom does.
const loadZoom = () => import('./imageZoom');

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
        onPointerDown={() => void loadZoom()}
        onClick={() =>
          void loadZoom().then(
            (zoom) => zoom.zoomImage(src, image.current ?? undefined),
            () => notices.show(ZOOM_FAILED_TEXT),
          )
        }
      >
        {/* The article's largest picture, at the top: it comes before anything else loads. */}
        <img ref={image} src={src} alt="" decoding="async" fetchpriority="high" />
      </button>
    </div>
  );
}
