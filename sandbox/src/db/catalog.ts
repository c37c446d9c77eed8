// The demo catalogue: six categories, eight brands, eleven products each. [name, size, price in rupees]

export const BRANDS = [
  'Desi Dhara',
  'Gaushala Gold',
  'Kerala Kalpa',
  'Van Ayur',
  'Shuddh Kheti',
  'Sattva Grove',
  'Kesar Valley',
  'Mitti & More',
] as const;

export interface CategorySeed {
  name: string;
  slug: string;
  sku: string;
  colors: string[];
  brands: (typeof BRANDS)[number][];
  use: string;
  items: [string, string, number][];
}

export const CATEGORIES: CategorySeed[] = [
  {
    name: 'Natural Oils',
    slug: 'natural-oils',
    sku: 'OIL',
    colors: ['#C9A227', '#B8901C', '#D4AF37'],
    brands: ['Kerala Kalpa', 'Desi Dhara', 'Shuddh Kheti'],
    use: 'everyday cooking & tadka',
    items: [
      ['Cold-pressed Coconut Oil', '500 ml', 349],
      ['Cold-pressed Coconut Oil', '1 L', 649],
      ['Wood-pressed Groundnut Oil', '1 L', 429],
      ['Kachi Ghani Mustard Oil', '1 L', 299],
      ['Wood-pressed Sesame Oil', '500 ml', 389],
      ['Cold-pressed Sunflower Oil', '1 L', 369],
      ['Sweet Almond Oil', '200 ml', 499],
      ['Cold-pressed Castor Oil', '200 ml', 199],
      ['Safflower Oil', '1 L', 459],
      ['Flaxseed Oil', '250 ml', 329],
      ['Black Sesame Oil', '500 ml', 419],
    ],
  },
  {
    name: 'Ghee & Butter',
    slug: 'ghee-butter',
    sku: 'GHE',
    colors: ['#E0A526', '#C98A12', '#E8B84A'],
    brands: ['Gaushala Gold', 'Desi Dhara'],
    use: 'rotis, dal & sweets',
    items: [
      ['A2 Gir Cow Ghee', '500 ml', 1199],
      ['A2 Gir Cow Ghee', '1 L', 2249],
      ['Bilona Desi Ghee', '500 ml', 999],
      ['Buffalo Ghee', '1 L', 1099],
      ['Organic Cow Ghee', '250 ml', 549],
      ['Cultured White Butter', '200 g', 249],
      ['Turmeric Herbal Ghee', '250 ml', 599],
      ['Brahmi Ghee', '200 ml', 649],
      ['Makkhan Table Butter', '500 g', 399],
      ['Spiced Tadka Ghee', '200 ml', 349],
      ['Camel Milk Ghee', '250 ml', 899],
    ],
  },
  {
    name: 'Wholesome Foods',
    slug: 'wholesome-foods',
    sku: 'FOD',
    colors: ['#8A5A2B', '#A0692F', '#6F4A24'],
    brands: ['Shuddh Kheti', 'Sattva Grove'],
    use: 'breakfast & snacking',
    items: [
      ['Organic Jaggery Powder', '1 kg', 189],
      ['Wild Forest Honey', '500 g', 449],
      ['Millet Muesli', '400 g', 299],
      ['Stone-ground Ragi Flour', '1 kg', 129],
      ['Foxtail Millet', '1 kg', 179],
      ['Hand-pounded Brown Rice', '5 kg', 699],
      ['Split Moong Dal', '1 kg', 169],
      ['Roasted Chana Sattu', '500 g', 139],
      ['Amla Murabba', '500 g', 229],
      ['Dry Fruit Laddoo', '400 g', 549],
      ['Roasted Makhana', '200 g', 259],
    ],
  },
  {
    name: 'Spices & Masalas',
    slug: 'spices-masalas',
    sku: 'SPC',
    colors: ['#B5481C', '#C0392B', '#9C3D12'],
    brands: ['Kesar Valley', 'Shuddh Kheti'],
    use: 'curries & marinades',
    items: [
      ['Lakadong Turmeric Powder', '200 g', 199],
      ['Kashmiri Chilli Powder', '200 g', 179],
      ['Garam Masala', '100 g', 149],
      ['Cumin Seeds', '200 g', 159],
      ['Malabar Black Pepper', '100 g', 189],
      ['Green Cardamom', '50 g', 299],
      ['Ceylon Cinnamon Sticks', '50 g', 169],
      ['Compounded Hing', '50 g', 129],
      ['Coriander Powder', '200 g', 99],
      ['Sambar Masala', '100 g', 119],
      ['Kasuri Methi', '50 g', 89],
    ],
  },
  {
    name: 'Handmade Soaps',
    slug: 'handmade-soaps',
    sku: 'SOP',
    colors: ['#2F7A4F', '#3C8D5F', '#24603E'],
    brands: ['Mitti & More', 'Van Ayur'],
    use: 'daily bathing',
    items: [
      ['Neem Tulsi Soap', '100 g', 99],
      ['Sandalwood Soap', '100 g', 149],
      ['Goat Milk Soap', '100 g', 129],
      ['Activated Charcoal Soap', '100 g', 119],
      ['Turmeric Saffron Soap', '100 g', 169],
      ['Aloe Vera Soap', '100 g', 99],
      ['Rose Petal Soap', '100 g', 139],
      ['Multani Mitti Soap', '100 g', 109],
      ['Honey Oats Soap', '100 g', 129],
      ['Lemongrass Soap', '100 g', 109],
      ['Coffee Scrub Soap', '100 g', 149],
    ],
  },
  {
    name: 'Personal Care',
    slug: 'personal-care',
    sku: 'CAR',
    colors: ['#5B6EAE', '#4A5C99', '#6F80BD'],
    brands: ['Van Ayur', 'Sattva Grove', 'Mitti & More'],
    use: 'your daily care routine',
    items: [
      ['Herbal Hair Oil', '200 ml', 299],
      ['Pure Aloe Vera Gel', '150 g', 199],
      ['Kumkumadi Face Oil', '30 ml', 699],
      ['Herbal Tooth Powder', '100 g', 119],
      ['Steam-distilled Rose Water', '200 ml', 179],
      ['Bhringraj Hair Oil', '200 ml', 329],
      ['Beeswax Lip Balm', '10 g', 149],
      ['Kokum Body Butter', '100 g', 399],
      ['Shikakai Shampoo', '200 ml', 279],
      ['Ubtan Face Pack', '100 g', 229],
      ['Neem Foot Cream', '50 g', 189],
    ],
  },
];

/** HTML the app renders as plain text: paragraphs, a line break and the usual entities. */
export function describe(name: string, size: string, brand: string, use: string): string {
  return [
    `<p>${name} by ${brand.replace('&', '&amp;')}: made in small batches &amp; packed fresh for ${use.replace('&', '&amp;')}.</p>`,
    `<p>Net quantity: ${size}.&nbsp;No added colours or preservatives.<br/>Store in a cool, dry place away from sunlight.</p>`,
    `<p>Our promise: &quot;pure &amp; honest&quot;, packed at the maker&#39;s own unit.</p>`,
  ].join('');
}
