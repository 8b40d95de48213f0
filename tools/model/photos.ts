// Real photographs for the classifier's parity check (sources and licences in photos/README.md).
// Drawn pictures mostly score near 0; these reach both sides of the threshold and its edge.
import astronaut from './photos/astronaut.jpg?url';
import camera from './photos/camera.jpg?url';
import chelsea from './photos/chelsea.jpg?url';
import coffee from './photos/coffee.jpg?url';
import retina from './photos/retina.jpg?url';
import retinaCentre from './photos/retina-centre.jpg?url';
import retinaWide from './photos/retina-wide.jpg?url';
import rocket from './photos/rocket.jpg?url';

export interface Photo {
  name: string;
  bytes: Uint8Array;
}

const urls: Record<string, string> = {
  astronaut,
  camera,
  chelsea,
  coffee,
  retina,
  'retina-centre': retinaCentre,
  'retina-wide': retinaWide,
  rocket,
};

export async function loadPhotos(): Promise<Photo[]> {
  return Promise.all(
    Object.entries(urls).map(async ([name, url]) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`photo ${name}: HTTP ${response.status}`);
      return { name, bytes: new Uint8Array(await response.arrayBuffer()) };
    }),
  );
}
