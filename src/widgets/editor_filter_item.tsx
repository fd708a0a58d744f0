// The image editor's filter tile (its preview and name), built in place of its own (see
// vite.config.ts): a button that says whether its filter is on, where the editor's was a div with a
// selection state and no role, out of the keyboard's reach. Same class names, test ids and looks.
import { memo, useCallback, useEffect, useRef } from 'react';
import { Image, Layer } from 'react-konva';
import type Konva from 'konva';
import styled from 'styled-components';
import {
  FilterItemLabel,
  FilterItemPreview,
  StyledFilterItem,
} from 'react-filerobot-image-editor/lib/components/tools/Filters/Filters.styled';

export interface EditorFilterItemProps {
  readonly filterLabel: string;
  readonly filterFn: ((imageData: ImageData) => void) | null;
  readonly applyFilter: (filterFn: EditorFilterItemProps['filterFn']) => void;
  readonly isActive: boolean;
  readonly image: HTMLImageElement;
}

/** A colour of the editor's theme (its palette is the app's, see image_editor_plus). */
const colour = (theme: object, key: string) => (theme as { palette: Record<string, string> }).palette[key];

const PREVIEW_WIDTH = 60;
const PREVIEW_HEIGHT = 45;

const TileButton = styled(StyledFilterItem)`
  border: 0;
  margin: 0;
  font: inherit;
  color: inherit;
  background: none;
`;
// The editor's looks of the chosen filter, keyed to the state it no longer writes as aria-selected.
const Preview = styled(FilterItemPreview)`
  [data-selected='true'] & {
    padding: 1px;
    border: 1px solid ${({ theme }) => colour(theme, 'accent-primary-active')};
    border-radius: 2px;
  }
`;
const Label = styled(FilterItemLabel)`
  [data-selected='true'] & {
    color: ${({ theme }) => colour(theme, 'accent-primary-active')};
  }
`;

function EditorFilterItem({ filterLabel, filterFn, applyFilter, isActive, image }: EditorFilterItemProps) {
  const preview = useRef<Konva.Image>(null);
  const apply = useCallback(() => applyFilter(filterFn), [applyFilter, filterFn]);
  // The preview is drawn filtered from its cache, which needs the node to be there.
  const cache = useCallback(() => {
    if (preview.current) preview.current.cache();
    else setTimeout(cache, 0);
  }, []);
  useEffect(() => {
    if (image) cache();
    return () => {
      // The preview's node comes from the canvas's own drawing, after this effect: the one there now.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      preview.current?.clearCache();
    };
  }, [image, cache]);
  // The picture covers the preview's box, centred.
  const ratio = image.width / image.height;
  const tall = ratio < 1;
  const width = tall ? PREVIEW_WIDTH : PREVIEW_HEIGHT * ratio;
  const height = tall ? PREVIEW_WIDTH / ratio : PREVIEW_HEIGHT;
  return (
    <TileButton
      as="button"
      type="button"
      className="FIE_filters-item"
      data-testid={`FIE_filters-item-${filterLabel.toLowerCase()}`}
      onClick={apply}
      aria-pressed={isActive}
      data-selected={isActive}
    >
      <Preview className="FIE_filters-item-preview" width={PREVIEW_WIDTH} height={PREVIEW_HEIGHT}>
        <Layer onTap={apply}>
          <Image
            image={image}
            filters={filterFn ? [filterFn] : []}
            width={width}
            height={height}
            x={-(width - PREVIEW_WIDTH) / 2}
            y={-(height - PREVIEW_HEIGHT) / 2}
            ref={preview}
          />
        </Layer>
      </Preview>
      <Label className="FIE_filters-item-label">{filterLabel}</Label>
    </TileButton>
  );
}

export default memo(EditorFilterItem);
