// Platform seam: a tile's picture at the card's width, centred vertically, what is
// taller than the card clipped, and hidden until its shape is known so that it never
// shows at a wrong scale first. The phone's image view learns the shape from its load
// event (TilePicture.native.tsx); the browser's own image element sizes itself by the
// picture and is drawn the moment the picture is in, with no script in between
// (TilePicture.web.tsx). The pictures of the tiles a page shows first are asked for
// before those further down, which would otherwise share the link with them.
import type { ReactElement } from 'react';

export declare function TilePicture(props: { address: string; first?: boolean }): ReactElement;
