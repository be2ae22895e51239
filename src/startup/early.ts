// Runs before the rest of the app's code (the entry imports it first): the shell's faces are
// fetched while the bundle still runs, so the fonts step of start-up finds them at hand. Inside
// another page the app does not start, so nothing is fetched.
import { prefetchFonts } from '@/config/theme/font_loader';
import { faces } from './first_page_faces';
import { isFramed } from './frame_guard';

if (!isFramed()) prefetchFonts(faces(true));
