// How a drawn element (the renderer's test instance, which the testing library's queries return)
// prints in a failed expectation: as the markup it holds, like the renderer's own JSON. Printed as
// an object it dumped the renderer's fibers: unreadable, and tenths of a second per failed check,
// which a waitFor that waits for an element to go repeats every 50 ms, holding up the very drawing
// it waits for.
const TEST_JSON = Symbol.for('react.test.json');

// The drawn (host) elements under an element: its components' own children in their place.
const hostChildren = child =>
  typeof child === 'string' || typeof child.type === 'string' ? [child] : child.children.flatMap(hostChildren);

function drawnJSON(instance) {
  const { children: _children, ...props } = instance.props;
  const type =
    typeof instance.type === 'string' ? instance.type : instance.type?.displayName || instance.type?.name || 'Unknown';
  const children = instance.children.flatMap(hostChildren);
  return { $$typeof: TEST_JSON, type, props, children: children.length > 0 ? children : null };
}

function teach(instance) {
  const prototype = Object.getPrototypeOf(instance);
  if (!prototype || Object.prototype.hasOwnProperty.call(prototype, 'toJSON')) return;
  Object.defineProperty(prototype, 'toJSON', {
    configurable: true,
    value() {
      return drawnJSON(this);
    },
  });
}

// The renderer, whose first drawn root teaches the instances' class to print.
function printableRenderer(renderer) {
  let taught = false;
  return {
    ...renderer,
    create(element, options) {
      const created = renderer.create(element, options);
      if (taught) return created;
      const root = Object.getOwnPropertyDescriptor(created, 'root');
      Object.defineProperty(created, 'root', {
        configurable: true,
        enumerable: true,
        get() {
          const instance = root.get.call(created);
          teach(instance);
          taught = true;
          return instance;
        },
      });
      return created;
    },
  };
}

module.exports = { printableRenderer };
