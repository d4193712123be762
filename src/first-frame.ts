// The first script of a start: a classic script in the head, so it runs before the sheet in the
// HTML can take a keystroke.
import { holdSheetUnlessDefault } from './app/home/sheet-hold';
import { followTypingAhead } from './app/home/typing-ahead';

holdSheetUnlessDefault(document);
followTypingAhead(document);
