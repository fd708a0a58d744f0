import { blurSave } from './blur_save.mjs';
import { blurSaveTime } from './blur_save_time.mjs';
import { blurSlider } from './blur_slider.mjs';
import { firstVisit } from './first_visit.mjs';
import { frameRoad, frameStudio } from './frame_road.mjs';
import { gifGallery } from './gif_gallery.mjs';
import { lighthouseScore } from './lighthouse.mjs';
import { lighthouseAccessibility } from './lighthouse_a11y.mjs';
import { memory } from './memory.mjs';
import { myPhotos } from './my_photos.mjs';
import { startScript } from './start_script.mjs';

// Each scenario module exports one { name, run }; `run` gives one figure or a list of named ones.
export const scenarios = [
  firstVisit,
  startScript,
  frameRoad,
  frameStudio,
  blurSlider,
  blurSaveTime,
  blurSave,
  gifGallery,
  memory,
  myPhotos,
  lighthouseScore,
  lighthouseAccessibility,
];
