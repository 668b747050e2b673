// Placeholder pictures for seeded records: a labelled card as an SVG data URL, so no file ships with the app.
export function svgPicture(label: string, background = '#eeeeee', width = 480, height = 300): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="16" fill="${background}"/>` +
    `<text x="50%" y="50%" font-size="32" fill="#555" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${label}</text>` +
    '</svg>'
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
