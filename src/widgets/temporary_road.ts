// A screen that is a road (the frame editor, the blur tool) holds its temporary pictures while it is
// open; when it leaves the stack (saved, back, closed) they are removed.
import { useEffect, useRef } from 'react';
import { openRoad, type Road } from '../pictures/temporary_cleanup';

/** Opens a road for the screen's lifetime with the temporary files it was handed; gives the road. */
export function useTemporaryRoad(handed: readonly string[]): { readonly current: Road | null } {
  const road = useRef<Road | null>(null);
  useEffect(() => {
    const opened = openRoad(handed.filter((p) => p !== ''));
    road.current = opened;
    return () => {
      if (road.current === opened) road.current = null;
      void opened.end();
    };
    // The files it was handed on opening; later ones are claimed as they are made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return road;
}
