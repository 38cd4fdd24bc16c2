// What `tipvora --help` prints, and the one line that follows a usage error instead of all of it.

export const USAGE = `Uso: tipvora [--data-dir DIR] [--storage-root DIR] [--now ISO-UTC] <comando> [opciones]

Comandos:
  import [ARCHIVO]   con ARCHIVO: importa ese CSV ("Seleccionar CSV");
                     sin él: el CSV más nuevo de Download o WhatsApp ("Cargar último CSV")
  export             copia la base de datos a Download ("Exportar DB")
  rows [--json]      los partidos guardados, el más reciente primero
  matches [--json] [FILTROS]
                     los partidos que aún no empiezan ("Partidos"), por hora de inicio
  picks [--json] [--list LISTA] [FILTROS]
                     los picks calculados; LISTA es all (todos, por defecto), favorites,
                     top10, conservative, balanced o aggressive (las listas de tickets)
  grade --match-key CLAVE --market MERCADO --result hit|miss|remove
                     marca un pick como acertado (hit) o incorrecto (miss), o quita la marca
  favorite --match-key CLAVE --market MERCADO
                     marca un pick como favorito con su aviso 5 minutos antes del inicio,
                     o lo quita si ya lo era
  learning [--json]  lo aprendido de los picks calificados: mercados, ligas y ajustes
  autograde [--json] [--api-key-file ARCHIVO] [--api-base-url URL]
                     califica con la API de resultados los picks cuyo partido ya terminó
                     ("Autoevaluar con API"); la API key va en TIPVORA_API_FOOTBALL_KEY
                     o en ARCHIVO, la URL en TIPVORA_API_FOOTBALL_URL; con --json, los
                     conteos y las consultas hechas
  report [--json]    cómo les fue a los picks calificados: récord, beneficio a 1 unidad,
                     yield y calibración (Brier), por mercado y por liga
  example [--played] [--days N] [ARCHIVO]
                     escribe un CSV de ejemplo para probar: partidos desde mañana durante
                     N días (5 por defecto), o con --played los jugados de los últimos N días
                     (60 por defecto) con sus resultados; ARCHIVO por defecto es
                     tipvora-ejemplo.csv o tipvora-ejemplo-jugados.csv
  backtest ARCHIVO [--json]
                     cómo les habría ido a los picks en los partidos jugados de ARCHIVO
                     (un CSV con resultados), fecha a fecha, con aprendizaje y sin él;
                     no cambia nada guardado
  status             cuántos partidos hay y dónde están los datos

Filtros de matches y picks:
  --country PAÍS      --league LIGA       como están en el CSV (sin distinguir mayúsculas)
  --market FAMILIA    Goles, BTTS, Corners, Tarjetas o Ganador
  --from HH:MM        --to HH:MM          hora de inicio en Ecuador, ambas incluidas
  --team TEXTO        parte del nombre del local o del visitante

Opciones:
  --data-dir DIR      carpeta de datos (TIPVORA_DATA_DIR; por defecto la carpeta de datos del usuario)
  --storage-root DIR  carpeta que hace de /storage/emulated/0 (TIPVORA_STORAGE_ROOT; por defecto la carpeta personal)
  --now ISO-UTC       fija la hora actual, p. ej. 2026-12-19T15:00:00Z
  --json              la salida como JSON
  -h, --help          esta ayuda`;

export const HELP_HINT = 'Usa tipvora --help para ver los comandos.';
