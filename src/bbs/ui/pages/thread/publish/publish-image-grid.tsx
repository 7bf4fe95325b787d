/*
 * Draws the form's pictures as a grid whose tiles can be dragged after a long press.
 * PublishImageGrid gives each tile a key, registers the pictures but not the add tile as sortable,
 * and reports a finished drag through onReorder as two positions. It never changes the list
 * itself, so the owner has to pass the new order back in for a move to last. ImageTile follows the
 * drag, while the memoized TileFace inside it holds the picture and the tap.
 */
import {
  closestCenter,
  DndContext,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { memo, useRef } from 'react';
import type { MediaModel } from '@/bbs/model/media-model';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QVRRect } from '@/bbs/ui/widgets/image/qv-rrect';
import '@/bbs/ui/pages/thread/publish/publish-image-grid.css';

/** A press this long picks a picture up. */
const longPressMs = 500;

/**
 * The address keeps a picture's key the same at a new place, so React moves the tile instead of
 * building another. Without an address the position takes over, and an add tile at index 2 gets
 * "add_button_2".
 */
export function tileKey(tile: MediaModel, position: number): string {
  if (tile.isAdd) return `add_button_${position}`;
  return `image_${tile.url ?? position}`;
}

/**
 * What a tile shows. A drag renders every tile again on each move of the finger, for its place;
 * the picture and its tap area stay the same meanwhile and are not rendered again.
 */
const TileFace = memo(function TileFace({ url, onTap }: { url: string | undefined; onTap: () => void }) {
  return (
    <GestureFrame onTap={onTap} role="img" aria-label="图片">
      <QVRRect url={url} width={100} height={100} radius={9} />
    </GestureFrame>
  );
});

function ImageTile({ id, tile, onTap }: { id: string; tile: MediaModel; onTap: () => void }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const moved = transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : '';
  return (
    <div
      ref={setNodeRef}
      className="publish-images__tile"
      data-testid="publish-image"
      data-url={tile.url ?? ''}
      style={{
        transform: `${moved}${isDragging ? ' scale(1.1)' : ''}` || undefined,
        transition,
        zIndex: isDragging ? 1 : undefined,
      }}
      {...attributes}
      {...listeners}
    >
      <TileFace url={tile.url} onTap={onTap} />
    </div>
  );
}

export interface PublishImageGridProps {
  images: MediaModel[];
  onTapAdd: () => void;
  onTapImage: (position: number) => void;
  /**
   * Both numbers are positions in the images passed in.
   */
  onReorder: (from: number, to: number) => void;
}

/** The pictures of a form, three a row; a long press drags one to another place. */
export function PublishImageGrid({ images, onTapAdd, onTapImage, onReorder }: PublishImageGridProps) {
  // Moving more than 8 px before the delay is over cancels the pick-up, so a scroll or a short tap
  // does not start a drag.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
  );
  // The click that ends a drag is no tap on the picture.
  const dragEnded = useRef(0);
  // Covers the add tile too, so an index in this list is also a position in images.
  const keys = images.map(tileKey);
  const sortable = keys.filter((_, position) => !images[position]!.isAdd);

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Noted before the check below, because a drag dropped over nothing can end in a click as
    // well.
    dragEnded.current = performance.now();
    if (!over) return;
    const from = keys.indexOf(String(active.id));
    const to = keys.indexOf(String(over.id));
    // A drop on the tile's own place reports nothing.
    if (from >= 0 && to >= 0 && from !== to) onReorder(from, to);
  };

  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={sortable} strategy={rectSortingStrategy}>
        <div className="publish-images" data-testid="publish-images">
          {images.map((tile, position) => {
            const key = keys[position]!;
            if (tile.isAdd) {
              return (
                <GestureFrame
                  key={key}
                  className="publish-images__tile publish-images__add"
                  role="button"
                  aria-label="添加图片"
                  onTap={onTapAdd}
                >
                  <LocalImage name="ic_add_photo" width={36} height={36} />
                </GestureFrame>
              );
            }
            return (
              <ImageTile
                key={key}
                id={key}
                tile={tile}
                onTap={() => {
                  // A click 200 ms after a drag ended is ignored; from 300 ms on it counts as a
                  // tap.
                  if (performance.now() - dragEnded.current < 300) return;
                  onTapImage(position);
                }}
              />
            );
          })}
        </div>
      </SortableContext>
    </DndContext>
  );
}
