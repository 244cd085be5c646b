// Bütün yerel tabloların boşaltılması: şemanın sahibi depo olduğundan her tabloyu bilen tek yer burası.
import { islemdeCalistir, veritabaniniAc } from './veritabani';
import { ifadeOnbellegi } from './ifadeOnbellegi';

// Sabit tablo adları: SQL metnine hiçbir dış değer girmez.
const ifadeler = ifadeOnbellegi({
  kuyruk: 'DELETE FROM kuyruk',
  acikSatis: 'DELETE FROM acik_satis',
  urun: 'DELETE FROM urun',
  urunArama: 'DELETE FROM urun_arama',
  barkod: 'DELETE FROM barkod',
  barkodEsleme: 'DELETE FROM barkod_esleme',
  musteri: 'DELETE FROM musteri',
  park: 'DELETE FROM park',
  hizliTus: 'DELETE FROM hizli_tus',
  maliOnKayit: 'DELETE FROM mali_on_kayit',
  vardiya: 'DELETE FROM vardiya',
  zRaporu: 'DELETE FROM z_raporu',
  fisArsivi: 'DELETE FROM fis_arsivi',
  iade: 'DELETE FROM iade',
  // Şema sürümü ve ÖKC simülatörünün durumu sıfırlamadan sağ çıkar.
  meta: "DELETE FROM meta WHERE anahtar NOT IN ('sema-surumu', 'sahte-okc')",
});

/** Her tabloyu tek işlemde boşaltır, sonra yazma günlüğünü diske işleyip keser. */
export function yerelTablolariBosalt(): void {
  islemdeCalistir((db) => {
    for (const ifade of Object.values(ifadeler(db))) ifade.run();
  });
  veritabaniniAc().pragma('wal_checkpoint(TRUNCATE)');
}
