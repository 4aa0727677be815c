// Loaded before every spec: the app-wide table of older icon names, as the app module loads it.
import '../native/legacy-icons';
