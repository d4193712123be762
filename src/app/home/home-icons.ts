import { addIcons } from 'ionicons';
import { archive, bookmarks, calculator, cloudUpload, document, download, image, list, share, sync, time } from 'ionicons/icons';

/**
 * Every icon the menus name, registered up front so none is fetched at run time. "filing" and
 * "list-box" left the icon set; they stand for its nearest glyphs.
 */
export function registerHomeIcons(): void {
  addIcons({
    bookmarks,
    filing: archive,
    share,
    download,
    time,
    calculator,
    'list-box': list,
    image,
    document,
    'cloud-upload': cloudUpload,
    sync,
  });
}
