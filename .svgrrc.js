// Pictures are imported as components; every picture's ids get its file name as a prefix, so
// two pictures with gradients on one page do not take each other's fills.
module.exports = {
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            inlineStyles: { onlyMatchedOnce: false },
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
          },
        },
      },
      'prefixIds',
    ],
  },
};
