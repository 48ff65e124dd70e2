export { HtmlRenderer as Renderer } from './HtmlRenderer';
