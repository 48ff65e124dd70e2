'use strict';
// Styles read colours by name from the colour module (src/assets/colors.ts), never as hex codes: one
// place holds every value the app draws, and a name it lacks is a type error. A hex code that is data
// (read from the site, say) keeps its literal with an `eslint-disable-next-line` that says so.

// #rgb, #rgba, #rrggbb or #rrggbbaa, alone or inside a value ("1px solid #fff"), not in a word (a#bcd).
const HEX_COLOUR = /(?:^|[\s,(:])(#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4}))(?![\w-])/i;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No hex colour literal outside the colour module' },
    schema: [],
    messages: {
      hex: "'{{hex}}': take the colour by its name from src/assets (palette or Colors); add one there if it is new.",
    },
  },
  create(context) {
    function check(node, text) {
      const found = typeof text === 'string' ? HEX_COLOUR.exec(text) : null;
      if (found) {
        context.report({ node, messageId: 'hex', data: { hex: found[1] } });
      }
    }
    return {
      Literal: node => check(node, node.value),
      TemplateElement: node => check(node, node.value.cooked),
    };
  },
};
