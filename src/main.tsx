// The index page's start: the configuration step, then the first navigation.
import '@preact/signals';
import { render } from 'preact';
import {
  CONTROLLER_NAMES,
  browserHistory,
  configure,
  createControllerRegistry,
  createRouter,
  isAllowedResource,
} from './shell';
import {
  configureSanitizer,
  createListServices,
  latestNewsController,
  log,
  pendingControllers,
} from './frame';
import { sectionListControllers } from './feeds';
import { ShellLayout } from './templates';
import './templates/styles.css';

const configuration = configure({ selfOrigin: location.origin, log });
configureSanitizer({ allowsFrame: isAllowedResource });

const listServices = createListServices();
const router = createRouter({
  history: browserHistory(window),
  controllers: createControllerRegistry({
    ...pendingControllers(CONTROLLER_NAMES),
    ...sectionListControllers(listServices),
    postsCtrl: latestNewsController(listServices),
  }),
  routes: configuration.routes,
  root: configuration.root,
});

const root = document.getElementById('app');
if (root) render(<ShellLayout router={router} />, root);
router.start();
