// Types for the platform file that the bundler picks (web_page_view.web.tsx or .native.tsx).
import type { ReactElement } from 'react';
import type { WebPageViewProps } from './web_page_view_props';

export type { WebPageViewProps } from './web_page_view_props';
export declare function WebPageView(props: WebPageViewProps): ReactElement;
